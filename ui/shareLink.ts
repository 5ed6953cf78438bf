import { Share } from 'react-native';

/** Opens the share sheet with a title and a link; a failed or dismissed sheet is ignored. */
export async function shareLink(title: string, link: string): Promise<void> {
  try {
    await Share.share({ title, message: `${title}\n${link}` });
  } catch {
    // Nothing to tell the user: the sheet either did not open or was closed.
  }
}

/** Opens the share sheet with a text (a receipt); a failed or dismissed sheet is ignored. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // As above: nothing to tell.
  }
}

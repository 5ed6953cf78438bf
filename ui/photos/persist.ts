import { Directory, File, Paths } from 'expo-file-system';

import { namesToPrune, PENDING_UPLOADS_FOLDER, pendingName } from './pendingUploads';

/**
 * Moves a prepared picture into the pending-uploads folder and returns its new location. The
 * oldest files are pruned first, so the folder never holds more than the kept number plus one.
 */
export async function persist(uri: string, ext: string): Promise<string> {
  const folder = new Directory(Paths.document, PENDING_UPLOADS_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const names = folder
    .list()
    .filter((entry) => entry instanceof File)
    .map((f) => f.name);
  for (const name of namesToPrune(names)) {
    try {
      new File(folder, name).delete();
    } catch {
      // a file that cannot go now goes on a later call
    }
  }
  const target = new File(folder, pendingName(Date.now(), ext));
  await new File(uri).move(target);
  return target.uri;
}

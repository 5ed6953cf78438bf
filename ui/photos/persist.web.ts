/** The web has no documents folder: the picked blob stays where the browser keeps it. */
export async function persist(uri: string, _ext: string): Promise<string> {
  return uri;
}

/** Downloads the file through the browser: a Blob behind a link the page clicks for the user. */
export async function saveCsv(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Freed later rather than at once: some browsers read the Blob after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

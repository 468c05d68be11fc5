/**
 * The browser downloads the spreadsheet in place: a link clicked with `download` set, rather than
 * a new window, which a browser may block after the wait for the server.
 */
export function openDownload(address: string): Promise<unknown> {
  const link = document.createElement('a');
  link.href = address;
  link.download = '';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return Promise.resolve();
}

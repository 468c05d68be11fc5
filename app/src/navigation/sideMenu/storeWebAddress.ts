/**
 * A store's app link in its web form: a browser cannot open "market://" or "itms-apps://", but
 * both stores answer the same listing on their web addresses.
 */
export function storeWebAddress(url: string): string {
  const play = /^market:\/\/details\?(.+)$/i.exec(url);
  if (play) return `https://play.google.com/store/apps/details?${play[1]}`;
  const apple = /^itms-apps:\/\/(.+)$/i.exec(url);
  if (apple) return `https://${apple[1]}`;
  return url;
}

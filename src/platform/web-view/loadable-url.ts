// The route's address comes from outside (deep links, the browser's address bar): javascript:,
// data: or file: addresses would run or read things with the app's rights, so they never load.
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

export function isLoadableUrl(url: string): boolean {
  return WEB_ADDRESS.test(url.trim());
}

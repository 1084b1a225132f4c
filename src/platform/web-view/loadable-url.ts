import { settings } from '@/base/config/settings';

// The route's address comes from outside (deep links, the browser's address bar): javascript:,
// data: or file: addresses would run or read things with the app's rights, and another site's
// page would pass for the app's own under its title bar. Only the service's pages load (the app
// opens none but its agreement); their links may still lead elsewhere.
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export function isLoadableUrl(url: string, service: string = settings.baseUrl): boolean {
  const address = url.trim();
  if (!WEB_ADDRESS.test(address)) return false;
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(service);
}

/** Whether an article may follow a link to this address: only http and https. */
export function isFollowableLink(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * The article's HTML as a page sized for the phone; the content itself is left as sent. Its
 * links open outside the article, which stays in place.
 */
export function htmlDocument(body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<base target="_blank">' +
    '<style>body{margin:0;font-size:16px;line-height:1.6;color:#333;word-wrap:break-word}' +
    'img,video,table{max-width:100%;height:auto}</style></head><body>' +
    body +
    '</body></html>'
  );
}

/** The HTML view with its web view, fetched when the first article shows (a separate chunk on the web). */
export const loadHtmlView = () => import('./html-view');

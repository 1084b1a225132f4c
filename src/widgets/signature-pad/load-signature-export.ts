/** The rasteriser and PNG encoder, fetched when a signature is confirmed (a separate chunk on the web). */
export const loadSignatureExport = () => import('./signature-png');

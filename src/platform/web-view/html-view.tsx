// Type-checking entry; the bundlers pick html-view.native.tsx or html-view.web.tsx.
export * from './html-view.native';

// Type-checking entry; the bundlers pick svg.native.ts or svg.web.ts.
export * from './svg.native';

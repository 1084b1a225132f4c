// Type-checking entry; the bundlers pick svg.native.ts or svg.web.tsx.
export * from './svg.native';

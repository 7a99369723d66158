// Type-checking entry: bundlers pick index.native.ts or index.web.ts for each platform.
export * from './index.native';

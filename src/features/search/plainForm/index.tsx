// Type-checking entry: bundlers pick index.native.tsx or index.web.tsx for each platform.
export * from './index.native';

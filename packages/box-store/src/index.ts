// Full entry for Node (tests, tools, benchmarks). Bundlers for the phone and the browser resolve
// `box-store` to ./core.ts, which has no Node imports.
export * from './core.js';
export { NodeFileSystem } from './node_file_system.js';

/* global require, process */
// Sizes libuv's thread pool to the machine, so that password hashing (scrypt runs on that pool) does not
// queue behind four threads. libuv reads the size once, when the pool first starts, and loading ES modules
// already starts it: this file is preloaded with `--require` before the server's modules load.
if (!process.env.UV_THREADPOOL_SIZE) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a preload is CommonJS, loaded before any ES module
  process.env.UV_THREADPOOL_SIZE = String(Math.max(4, require('node:os').availableParallelism()))
}

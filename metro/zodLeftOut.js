// The parts of zod the app never calls, in place of their code in the app's bundles (metro.config.js puts
// this file there): the checker compiler (`z.compile`, which the app's zod is set never to use, see
// metro/zod.js) and the JSON Schema readers and generator class. zod's entry points re-export them, and
// Metro keeps every module an entry point names, used or not: together they were a fifth of zod's chunk.
// Calling one says so rather than doing something else.
function leftOut(name) {
  return () => {
    throw new Error(`zod's ${name} is not part of this app's build`);
  };
}

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = leftOut('compile');
export const compileFn = leftOut('compile');
export const withParser = leftOut('withParser');
export const fromJSONSchema = leftOut('fromJSONSchema');
export class JSONSchemaGenerator {
  constructor() {
    leftOut('JSONSchemaGenerator')();
  }
}

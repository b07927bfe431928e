// The environment every optimised build runs with. The builder's chunk optimiser merges the
// many small shared chunks into few files: the first page then loads one script instead of a
// cascade of some sixty module requests, which a slow phone pays for at every start.
export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

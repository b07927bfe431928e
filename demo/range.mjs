// Byte ranges of media requests, so that players can seek: the range asked for, null for the
// whole body, or "invalid" when it lies outside the body.
export function parseRange(header, size) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!range || (!range[1] && !range[2]) || size === 0) {
    return null;
  }
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  return start > end || start >= size ? 'invalid' : { start, end };
}

export function rangeHeaders(type, range, size) {
  return {
    'Content-Type': type,
    'Content-Length': range.end - range.start + 1,
    'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    'Accept-Ranges': 'bytes',
  };
}

// Pictures are read back on a canvas (prominent colours), which needs them shareable across origins.
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** Sends bytes whole or as the requested range; a range past the end gets 416. */
export function sendBytes(req, res, type, bytes) {
  const size = bytes.length;
  const range = parseRange(req.headers.range, size);
  if (range === 'invalid') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  if (range) {
    res.writeHead(206, { ...rangeHeaders(type, range, size), ...CORS });
    res.end(bytes.subarray(range.start, range.end + 1));
    return;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'max-age=3600',
    ...CORS,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

// Reads a request body: JSON, form-encoded or multipart. Files are kept as
// {name, filename, type, size} so that tests can check what was uploaded. `fields` holds the
// last value of each name; `entries` every part in the order it came, duplicates included.
function readAll(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(buffer, boundary) {
  const fields = {};
  const files = [];
  const entries = [];
  const delimiter = Buffer.from('--' + boundary);
  let start = buffer.indexOf(delimiter);
  // A part is what lies between two delimiters. The closing one has no successor, so the loop ends
  // there, and a last part cut off before its delimiter is dropped.
  while (start !== -1) {
    const next = buffer.indexOf(delimiter, start + delimiter.length);
    if (next === -1) {
      break;
    }
    // Cuts the line break after the delimiter and the one before the next, two bytes each, so that
    // a part holding "hi" gets size 2, not 4.
    const part = buffer.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
      // An empty filename still makes a file: a form's file field with nothing chosen is listed
      // with size 0.
      if (filename !== undefined) {
        files.push({ name, filename, type, size: content.length });
        entries.push([name, { filename, type, size: content.length }]);
      } else {
        fields[name] = content.toString('utf8');
        entries.push([name, fields[name]]);
      }
    }
    start = next;
  }
  return { fields, files, entries };
}

export async function parseBody(req) {
  const buffer = await readAll(req);
  const type = req.headers['content-type'] ?? '';
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (type.startsWith('multipart/form-data') && boundary) {
    return parseMultipart(buffer, boundary[1] ?? boundary[2]);
  }
  const text = buffer.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) {
    const entries = [...new URLSearchParams(text)];
    return { fields: Object.fromEntries(entries), files: [], entries };
  }
  if (!text) {
    return { fields: {}, files: [], entries: [] };
  }
  // Any other type is tried as JSON. A bare value is wrapped, so the body 5 gives { value: 5 };
  // text that doesn't parse is kept under "text" instead of failing the request.
  try {
    const json = JSON.parse(text);
    const fields = json && typeof json === 'object' ? json : { value: json };
    return { fields, files: [], entries: Object.entries(fields) };
  } catch {
    return { fields: { text }, files: [], entries: [['text', text]] };
  }
}

// The demo's self-signed certificate is made on first start and kept out of version control.
import fs from 'node:fs';
import path from 'node:path';
import selfsigned from 'selfsigned';

export async function ensureCertificate(dir) {
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  if (fs.existsSync(keyFile) && fs.existsSync(certFile)) {
    return { key: fs.readFileSync(keyFile), cert: fs.readFileSync(certFile) };
  }
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    days: 825,
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  // Key and certificate are written beside the folder and moved in together: servers started at
  // once (one per browser-test worker) must never leave a key with another one's certificate.
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  const staging = fs.mkdtempSync(dir + '-');
  fs.writeFileSync(path.join(staging, 'key.pem'), pems.private, { mode: 0o600 });
  fs.writeFileSync(path.join(staging, 'cert.pem'), pems.cert);
  try {
    if (fs.existsSync(dir) && !(fs.existsSync(keyFile) && fs.existsSync(certFile))) {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    fs.renameSync(staging, dir);
  } catch {
    // another server moved its pair in first; this one serves with its own
    fs.rmSync(staging, { recursive: true, force: true });
  }
  return { key: pems.private, cert: pems.cert };
}

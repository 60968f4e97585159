import { mkdirSync, writeFileSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export interface ReadMail {
  subject: string;
  body: string;
  /** The 6-digit code of the body's "Your verification code is" line. */
  code: string;
}

export function outboxDir(dataDir: string): string {
  return join(dataDir, 'outbox');
}

// Read from its own line only: a name or an address in the greeting may hold six digits too.
const codeLine = /^Your verification code is (\d{6})\b/m;

let sequence = 0;

/**
 * Writes one mail as `<timestamp>-<n>.txt`. Synchronous on purpose: the signup calls it inside its database
 * transaction, so a mail that cannot be written leaves no account behind.
 */
export function writeMail(dataDir: string, mail: Mail): string {
  const dir = outboxDir(dataDir);
  // Mails hold sign-up codes: only the academy's own user may read them.
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  sequence += 1;
  const name = `${String(Date.now()).padStart(13, '0')}-${String(sequence).padStart(6, '0')}.txt`;
  const path = join(dir, name);
  writeFileSync(path, `To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.body}\n`, { flag: 'wx', mode: 0o600 });
  return path;
}

function parseMail(text: string): Mail {
  const split = text.indexOf('\n\n');
  const head = split < 0 ? text : text.slice(0, split);
  const body = split < 0 ? '' : text.slice(split + 2).replace(/\n$/, '');
  const field = (name: string) =>
    head
      .split('\n')
      .find((line) => line.startsWith(`${name}: `))
      ?.slice(name.length + 2) ?? '';
  return { to: field('To'), subject: field('Subject'), body };
}

/** The newest mail to `to` in the data folder's outbox (addresses compare without case). */
export async function readLatestMail(dataDir: string, to: string): Promise<ReadMail> {
  let names: string[];
  try {
    names = (await readdir(outboxDir(dataDir))).filter((name) => name.endsWith('.txt')).sort();
  } catch {
    names = [];
  }
  const wanted = to.trim().toLowerCase();
  for (const name of names.reverse()) {
    const mail = parseMail(await readFile(join(outboxDir(dataDir), name), 'utf8'));
    if (mail.to.trim().toLowerCase() !== wanted) continue;
    const code = codeLine.exec(mail.body)?.[1];
    if (!code) throw new Error(`The latest mail to ${to} holds no verification code line`);
    return { subject: mail.subject, body: mail.body, code };
  }
  throw new Error(`No mail to ${to} in ${outboxDir(dataDir)}`);
}

/*
 * Checks the outbox by writing real mail files and reading them back. Each test gets its own
 * temporary data folder, removed afterwards, so no mail from one test can be the latest in
 * another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { readLatestMail, writeMail } from './outbox';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'outbox-test-'));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

const codeMail = (firstName: string, code: string) =>
  `Hello ${firstName},\n\nYour verification code is ${code}. It is valid for 10 minutes.\n\nCalverin Music Academy`;

test('the latest mail to an address is found among mails to others, with its code', async () => {
  // These writes may share a millisecond; the rising counter in the file name still sorts 'Second'
  // after 'First'.
  writeMail(dataDir, { to: 'kiran@example.com', subject: 'First', body: codeMail('Kiran', '111111') });
  writeMail(dataDir, { to: 'kiran@example.com', subject: 'Second', body: codeMail('Kiran', '012345') });
  // The newest file goes to someone else, so the reader has to skip it rather than take the last
  // one.
  writeMail(dataDir, { to: 'asha@example.com', subject: 'Other', body: codeMail('Asha', '999999') });
  expect(await readLatestMail(dataDir, 'Kiran@Example.com')).toEqual({
    subject: 'Second',
    body: codeMail('Kiran', '012345'),
    code: '012345',
  });
});

test('six digits outside the code line are not the code', async () => {
  // Puts six digits in the greeting, ahead of the real code.
  writeMail(dataDir, { to: 'kiran@example.com', subject: 'Code', body: codeMail('000000', '482913') });
  expect((await readLatestMail(dataDir, 'kiran@example.com')).code).toBe('482913');
});

test('no mail to an address is an error that names it', async () => {
  await expect(readLatestMail(dataDir, 'nobody@example.com')).rejects.toThrow('nobody@example.com');
  // Now a mail is found, so the failure moves from the lookup to the missing code line.
  writeMail(dataDir, { to: 'nobody@example.com', subject: 'Hi', body: 'Hello 123456, no code here.' });
  await expect(readLatestMail(dataDir, 'nobody@example.com')).rejects.toThrow('no verification code line');
});

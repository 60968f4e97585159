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

test('the latest mail to an address is found among mails to others, with its code', async () => {
  writeMail(dataDir, { to: 'kiran@example.com', subject: 'First', body: 'Your code is 111111.' });
  writeMail(dataDir, { to: 'kiran@example.com', subject: 'Second', body: 'Your code is 012345.' });
  writeMail(dataDir, { to: 'asha@example.com', subject: 'Other', body: 'Your code is 999999.' });
  expect(await readLatestMail(dataDir, 'Kiran@Example.com')).toEqual({
    subject: 'Second',
    body: 'Your code is 012345.',
    code: '012345',
  });
});

test('no mail to an address is an error that names it', async () => {
  await expect(readLatestMail(dataDir, 'nobody@example.com')).rejects.toThrow('nobody@example.com');
  writeMail(dataDir, { to: 'nobody@example.com', subject: 'Hi', body: 'No code here.' });
  await expect(readLatestMail(dataDir, 'nobody@example.com')).rejects.toThrow('no 6-digit code');
});

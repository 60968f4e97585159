import { cleanup, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { settings } from '../../config';
import { navigation } from '../../navigation/navigation';
import { registry } from '../../navigation/registry';
import { memoryPreferencesBackend } from '../../platform/preferences/fake';
import { choosePreferencesBackend } from '../../platform/preferences/store';
import type { PreferenceValue } from '../../platform/preferences/contract';
import { json, startRecordingServer, type RecordingServer, type Responder } from '../../test_support/recording_server';
import { clearNoticeBanners } from '../../widgets/notice_banner';

/** What the account screens' tests share: a loopback academy, a memory store and the debug log lines. */
export interface AccountTestKit {
  server: RecordingServer;
  saved: Record<string, PreferenceValue>;
  debugLines: string[];
  /** Waits until the debug log has a line that starts with `prefix`. */
  waitForDebug(prefix: string): Promise<void>;
  end(): Promise<void>;
}

export { json };

export async function startAccountTest(
  responder: Responder,
  stored: Record<string, PreferenceValue> = {},
): Promise<AccountTestKit> {
  const server = await startRecordingServer(responder);
  const previous = { ...settings };
  settings.authServiceUrl = server.url;
  settings.studentsServiceUrl = server.url;
  settings.coursesServiceUrl = server.url;
  settings.productServiceUrl = server.url;
  const backend = memoryPreferencesBackend(stored);
  choosePreferencesBackend(() => backend);
  const debugLines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  navigation.reset();
  registry.clear();
  clearNoticeBanners();
  let ended = false;
  return {
    server,
    saved: backend.saved,
    debugLines,
    waitForDebug: (prefix) =>
      vi.waitFor(() => {
        if (!debugLines.some((line) => line.startsWith(prefix))) throw new Error(`no debug line "${prefix}…"`);
      }),
    async end() {
      if (ended) return;
      ended = true;
      cleanup();
      vi.useRealTimers();
      registry.clear();
      navigation.reset();
      clearNoticeBanners();
      vi.restoreAllMocks();
      Object.assign(settings, previous);
      await server.close();
    },
  };
}

/** The text of the notice banner on screen, or "" when none shows. */
export function bannerText(): string {
  return screen.getByRole('status').textContent ?? '';
}

/** The screens of the navigation stack, bottom to top ("root" for the first page, "dialog" for dialogs). */
export function stackScreens(): unknown[] {
  return navigation.entries.map((entry) => (entry.kind === 'page' ? entry.screen : entry.kind));
}

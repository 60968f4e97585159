// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * Both the config file and the relative paths used below resolve from the working directory, so
 * the suite has to run from the repository root. One instance serves every case, as the cases
 * differ only in path and text.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The layer-order complaints about a file at the given place holding the given text. */
async function complaints(filePath: string, text: string): Promise<string[]> {
  // The file need not exist: the text is linted as if it stood at `filePath`, and that path alone
  // decides which layer's rules apply.
  const [result] = await eslint.lintText(text, { filePath });
  // Static imports and re-exports are reported by the first rule, `import()` expressions by the
  // second. Complaints of other rules, such as one about style in these short snippets, are
  // dropped so that they cannot change a count.
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('the layer order, held by the linter', () => {
  // Each text holds one forbidden import. For example, `academy/src/routes/x.ts` falls under the
  // glob with depth 3, so three `../` followed by `src/services/` match its pattern, while a
  // script in `academy/scripts` needs only two.
  test.each([
    ['a platform adapter importing the navigator', 'src/platform/pdf/x.ts', "import '../../navigation/navigation';"],
    ['a platform adapter importing a widget', 'src/platform/pdf/x.tsx', "import '../../widgets/load_failed_view';"],
    ['a platform adapter loading a screen on demand', 'src/platform/x.ts', "void import('../Screens/lazy_screens');"],
    ['a service importing a controller', 'src/services/x.ts', "import '../controller/course_controller';"],
    ['a controller importing a screen', 'src/controller/x.ts', "export * from '../Screens/Auth/login_screen';"],
    ['a record importing a service', 'src/models/x.ts', "import '../services/http_client';"],
    ['a widget importing the piano', 'src/widgets/x.tsx', "import '../piano';"],
    ['anything below importing the entry', 'src/navigation/x.ts', "import '../main';"],
    ['the music code importing the app', 'src/music/detector/x.ts', "import '../../util/text';"],
    ['an app test importing the academy', 'src/music/x.test.ts', "import '../../academy/src/outbox';"],
    [
      "the academy's server importing an app service",
      'academy/src/routes/x.ts',
      "import '../../../src/services/auth_service';",
    ],
    [
      "the academy's scripts importing an app record",
      'academy/scripts/x.ts',
      "import '../../src/models/lesson_model';",
    ],
  ])('refuses %s', async (_case, filePath, text) => {
    // Exactly one, so an import that two patterns or both rules report would fail here as well as
    // one that slips through.
    expect(await complaints(filePath, text)).toHaveLength(1);
  });

  // These guard against patterns that match too much. Several texts hold more than one import, and
  // a single refusal among them fails the case.
  test.each([
    [
      'a screen importing a controller, a service and a widget',
      'src/Screens/Auth/x.tsx',
      "import '../../controller/auth_controller'; import '../../services/auth_service'; import '../../widgets/field';",
    ],
    [
      'a platform adapter loading its library on demand',
      'src/platform/pdf/x.ts',
      "import '../../util/load_on_demand'; void import('./pdfjs_library');",
    ],
    ['the platform running the music code', 'src/platform/recorder/x.ts', "import '../../music/live_note_listener';"],
    ['the shared look naming the master notes', 'src/constants.ts', "import './music/master_notes';"],
    ['the music code within itself', 'src/music/detector/x.ts', "import '../note_names'; import './spectrum';"],
    [
      'a controller test reaching a loopback server',
      'src/controller/x.test.ts',
      "import '../test_support/loopback_suite';",
    ],
    [
      "the academy's server using the shared music code",
      'academy/src/routes/x.ts',
      "import '../../../src/music/alignment'; import '../http_error';",
    ],
    ["the academy's scripts using their own seed", 'academy/scripts/x.ts', "import '../src/seed/demo_catalogue';"],
  ])('allows %s', async (_case, filePath, text) => {
    // Comparing with an empty list rather than a length puts the unexpected message itself in the
    // failure output.
    expect(await complaints(filePath, text)).toEqual([]);
  });

  test('an upward import says which layers the file may use', async () => {
    // Services have layers both above and below them, so this import gets the message that lists
    // the lower layers' names.
    const [message] = await complaints('src/services/x.ts', "import '../navigation/navigation';");
    expect(message).toContain('services import only from their own layer and those below');
    expect(message).toContain('platform adapters');
  });
});

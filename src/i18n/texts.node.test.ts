// The texts themselves: every area has both languages with the same keys, the English files hold
// the English texts as they are, the Gujarati ones a text for each with the same `{{values}}`;
// and every text the sources hand to `t`, the toasts or the error dialog is one of them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { areaTexts, areas, languages, textsOf } from './resources';
import stillEnglish from './stillEnglish.json';

const root = path.join(__dirname, '..', '..');

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe.each(areas)('the texts of %s', (area) => {
  const en = areaTexts.en[area];
  const gu = areaTexts.gu[area];

  it('have the same keys in English and Gujarati', () => {
    expect(Object.keys(gu).sort()).toEqual(Object.keys(en).sort());
  });

  it('hold each English text as its own key', () => {
    const changed = Object.entries(en).filter(([key, text]) => key !== text);
    expect(changed).toEqual([]);
  });

  it('give every text a Gujarati one with the same values', () => {
    const wrong = Object.entries(gu).filter(
      ([key, text]) =>
        typeof text !== 'string' ||
        text.trim() === '' ||
        placeholders(text).join() !== placeholders(key).join(),
    );
    expect(wrong).toEqual([]);
  });
});

it('a text in several areas says the same in Gujarati in each', () => {
  const seen = new Map<string, string>();
  const differ: string[] = [];
  for (const area of areas) {
    for (const [key, text] of Object.entries(areaTexts.gu[area])) {
      if (seen.has(key) && seen.get(key) !== text) differ.push(`${area}: ${key}`);
      seen.set(key, text);
    }
  }
  expect(differ).toEqual([]);
});

it('both languages have as many texts', () => {
  const counts = languages.map((language) => Object.keys(textsOf(language)).length);
  expect(new Set(counts).size).toBe(1);
});

// ---- the sources' texts

// The sandbox checkout stands for the gateway's own page, which speaks the gateway's language.
const pending = [...stillEnglish.paths, 'src/platform/SandboxCheckout.tsx'].map((p) =>
  path.join(root, p),
);
const isPending = (file: string) =>
  pending.some((p) => file === p || file.startsWith(`${p}${path.sep}`));

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      if (name !== 'testing') yield* sources(file);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$|testSupport\.tsx?$/.test(name)) {
      yield file;
    }
  }
}

/** The texts an expression can be, when it is known where it is written (literals, constants). */
function knownTexts(checker: ts.TypeChecker, node: ts.Expression): string[] | 'built' | 'unknown' {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) return 'built';
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    return 'built';
  }
  const type = checker.getTypeAtLocation(node);
  const parts = type.isUnion() ? type.types : [type];
  if (parts.every((part) => part.isStringLiteral())) {
    return parts.map((part) => (part as ts.StringLiteralType).value);
  }
  return 'unknown';
}

/** The kit's props that it draws in the current language. */
const textProps = new Set(['label', 'title', 'hint', 'placeholder', 'note', 'buttonLabel']);

/** An object inside a JSX attribute or handed to a dialog's `show`/`showDialog`. */
function insideJsxOrShow(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isJsxAttribute(at)) return true;
    if (ts.isCallExpression(at)) {
      const callee = at.expression.getText();
      return callee === 'showDialog' || callee.endsWith('dialogs.show');
    }
    if (ts.isFunctionLike(at)) return false;
  }
  return false;
}

interface Use {
  file: string;
  line: number;
  what: string;
  node: ts.Expression;
  /** Whether a text built from values is a fault here (a host draws it: it cannot be looked up). */
  builtIsFault: boolean;
}

/** The arguments that reach the texts: `t(…)`, `translated(…)`, `toasts.show(…)`, the error dialog. */
function uses(source: ts.SourceFile): Use[] {
  const found: Use[] = [];
  const add = (node: ts.Expression | undefined, what: string, builtIsFault: boolean) => {
    if (!node) return;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push({ file: source.fileName, line: line + 1, what, node, builtIsFault });
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? `${callee.expression.getText(source).split('.').pop()}.${callee.name.text}`
          : '';
      if (name === 't' || name === 'translated' || name === 'pageText') {
        add(node.arguments[0], name, true);
      }
      if (name === 'toasts.show') add(node.arguments[0], 'a toast', true);
      if (name === 'showErrorDialog') {
        add(node.arguments[1], 'an error message', true);
        add(node.arguments[2], 'an error title', true);
      }
    }
    // The kit draws these props through the texts: what is written out there must be a text.
    if (
      ts.isJsxAttribute(node) &&
      ts.isIdentifier(node.name) &&
      textProps.has(node.name.text) &&
      node.initializer
    ) {
      const value = ts.isJsxExpression(node.initializer)
        ? node.initializer.expression
        : node.initializer;
      add(value, `the prop ${node.name.text}`, false);
    }
    // A step's heading ({ title, text }) and a dialog's name ({ label }).
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      ['title', 'text', 'label'].includes(node.name.text) &&
      insideJsxOrShow(node)
    ) {
      add(node.initializer, `the ${node.name.text}`, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("the sources' texts", () => {
  const files = [...sources(path.join(root, 'src'))].filter((file) => !isPending(file));
  const program = ts.createProgram(files, {
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    resolveJsonModule: true,
    esModuleInterop: true,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
  });
  const checker = program.getTypeChecker();
  const english = textsOf('en');
  const all = files.flatMap((file) => uses(program.getSourceFile(file)!));

  it('are found', () => {
    expect(all.filter((use) => use.what === 'a toast').length).toBeGreaterThan(0);
  });

  it('are app texts wherever they are written out', () => {
    const missing = all.flatMap((use) => {
      const texts = knownTexts(checker, use.node);
      if (!Array.isArray(texts)) return [];
      return texts
        .filter((text) => /\p{L}/u.test(text) && english[text] === undefined)
        .map((text) => `${path.relative(root, use.file)}:${use.line} ${use.what} "${text}"`);
    });
    expect(missing).toEqual([]);
  });

  it('built from values are texts with {{values}}, not texts put together', () => {
    const built = all
      .filter((use) => use.builtIsFault && knownTexts(checker, use.node) === 'built')
      .map((use) => `${path.relative(root, use.file)}:${use.line} ${use.what}`);
    expect(built).toEqual([]);
  });
});

// ---- texts the checks above cannot see where they are drawn

describe('the texts drawn from elsewhere', () => {
  const english = textsOf('en');
  const gujarati = textsOf('gu');

  it("are the endpoints' failure texts, each with its Gujarati", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { endpoints } = require('../api/endpoints') as typeof import('../api/endpoints');
    const missing = Object.entries(endpoints)
      .map(([name, endpoint]) => [name, endpoint.reading.failure] as const)
      .filter(([, failure]) => english[failure] === undefined || gujarati[failure] === undefined)
      .map(([name, failure]) => `${name}: "${failure}"`);
    expect(missing).toEqual([]);
  });

  const parsed = (file: string) =>
    ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
  const where = (source: ts.SourceFile, node: ts.Node) =>
    `${path.relative(root, source.fileName)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

  /** A call whose text is for the developer (a log line) or an exception, not for the page. */
  const forTheDeveloper = (node: ts.Node) => {
    for (let at = node.parent; at && !ts.isFunctionLike(at); at = at.parent) {
      if (ts.isNewExpression(at) || ts.isThrowStatement(at)) return true;
      if (ts.isCallExpression(at) && /(?:log\.write|debugLog)$/.test(at.expression.getText())) {
        return true;
      }
    }
    return false;
  };

  it('in the kit are never put together from words and values', () => {
    // A text made in the kit itself ("Offline: shown as of …") is drawn as it is made: in
    // English whatever the language. Markup (an SVG document) is not a text.
    const built: string[] = [];
    for (const file of sources(path.join(root, 'src', 'ui'))) {
      const source = parsed(file);
      const visit = (node: ts.Node) => {
        if (ts.isTemplateExpression(node) && !forTheDeveloper(node)) {
          const words = [node.head, ...node.templateSpans.map((span) => span.literal)]
            .map((part) => part.text)
            .join('');
          if (/\p{L}{2,}:?\s/u.test(words) && !/[<=]/.test(words)) {
            built.push(`${where(source, node)} \`${node.getText()}\``);
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(built).toEqual([]);
  });

  // The patterns in which dates are written for the service or a file's name, not for a reader:
  // the birthday and school times sent, the scheme's range as the service composes it (shown
  // through `formDateText`), the credentials picture's name.
  const servicePatterns = new Set(['yyyy-MM-dd', 'HH:mm', 'ddMMyyyy', 'dd MMM', 'dd MMM, yy']);

  it('as dates and times go through the one formatter, in the language chosen', () => {
    const elsewhere: string[] = [];
    for (const file of sources(path.join(root, 'src'))) {
      if (file === path.join(root, 'src', 'i18n', 'numbers.ts')) continue;
      const source = parsed(file);
      const visit = (node: ts.Node) => {
        if (ts.isCallExpression(node)) {
          const callee = node.expression.getText();
          const pattern = node.arguments[1];
          if (
            callee === 'format' &&
            !(pattern && ts.isStringLiteral(pattern) && servicePatterns.has(pattern.text))
          ) {
            elsewhere.push(`${where(source, node)} ${node.getText()}`);
          }
          if (/\.toLocale(?:Date|Time)?String$/.test(callee)) {
            elsewhere.push(`${where(source, node)} ${node.getText()}`);
          }
        }
        if (ts.isNewExpression(node) && /Intl\.DateTimeFormat$/.test(node.expression.getText())) {
          elsewhere.push(`${where(source, node)} ${node.getText()}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(elsewhere).toEqual([]);
  });
});

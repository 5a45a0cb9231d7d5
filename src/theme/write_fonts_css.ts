import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { buildFontsCss, type FontSources } from './font_face_css';

/** The Noto Sans SC weights the themes draw with (400 body, 500 labels and titles, 600 and 700 emphasis). */
export const FALLBACK_WEIGHTS = [400, 500, 600, 700] as const;

const ROBOTO_PACKAGE = '@fontsource-variable/roboto-flex';
const NOTO_PACKAGE = '@fontsource/noto-sans-sc';

export const FONTS_CSS_PATH = fileURLToPath(new URL('./fonts.css', import.meta.url));
const TEXT_TABLE_PATHS = ['../lang/zh_cn.json', '../lang/en_us.json'].map((path) =>
  fileURLToPath(new URL(path, import.meta.url)),
);

function packageDir(name: string): string {
  return dirname(createRequire(import.meta.url).resolve(`${name}/package.json`));
}

/** The installed packages' stylesheets and every text of the embedded text tables. */
export function loadFontSources(): FontSources {
  const text = TEXT_TABLE_PATHS.flatMap((path) =>
    Object.values(JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>),
  )
    .filter((value): value is string => typeof value === 'string')
    .join('\n');
  const notoDir = packageDir(NOTO_PACKAGE);
  return {
    roboto: {
      css: readFileSync(join(packageDir(ROBOTO_PACKAGE), 'wght.css'), 'utf8'),
      packageName: ROBOTO_PACKAGE,
    },
    noto: {
      cssByWeight: new Map(
        FALLBACK_WEIGHTS.map((weight) => [weight, readFileSync(join(notoDir, `${weight}.css`), 'utf8')]),
      ),
      packageName: NOTO_PACKAGE,
    },
    text,
  };
}

/** Where a url of fonts.css ("@fontsource/...") lives on disk. */
export function resolveFontUrl(url: string): string {
  const match = /^(@[^/]+\/[^/]+)\/(.+)$/.exec(url);
  if (!match?.[1] || !match[2]) throw new Error(`Not a package url: ${url}`);
  return join(packageDir(match[1]), match[2]);
}

/** fonts.css as it should stand: built from the installed packages and the tables, in the repo's format. */
export async function renderFontsCss(): Promise<string> {
  const options = (await resolveConfig(FONTS_CSS_PATH)) ?? {};
  return format(buildFontsCss(loadFontSources()), { ...options, filepath: FONTS_CSS_PATH });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(FONTS_CSS_PATH, await renderFontsCss());
  console.log(`Wrote ${FONTS_CSS_PATH}`);
}

import { folderFindings } from './folderFindings';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { loadAppDefinition } from '../../src/definition/loader';
import type { PageEntry } from '../../src/definition/pageEntry';
import { createThemeFactory } from '../../src/app/theme';
import { parseAppLink } from '../../src/pages/links/appLink';
import { ruleFor } from '../../src/pages/links/linkRules';
import { CONTENT_ASSET_ROOT } from '../../src/pages/links/subDocumentPath';
import { validateAppFolder } from '../pwa/validateAppFolder';
import { cssRefs, htmlRefs, lineIndex, type DocumentRef } from './documentRefs';
import { definitionWarnings } from './definitionWarnings';
import { lineOf } from './jsonSource';
import { checkRef, pageFolderOf } from './linkCheck';
import type { Finding, Severity } from './finding';

/** What the check of an app folder found, errors first, and what it could not look at. */
export interface CheckReport {
  readonly findings: readonly Finding[];
  /** Parts of the check that did not run, and why. */
  readonly notes: readonly string[];
  /** app.json as data, when it parses. */
  readonly input?: unknown;
}

/**
 * The build's own checks of the folder (app.json, the files it names, the error page), then every
 * document's links and resources, and the warnings of a definition that works but may not do what
 * was meant. Nothing is built or written.
 */
export function checkAppFolder(appDir: string): CheckReport {
  const folder = validateAppFolder(appDir);
  const findings: Finding[] = folderFindings(appDir, folder);
  const notes: string[] = [];
  if (!folder.source) return { findings, notes };
  const { input } = folder;

  let pages: readonly PageEntry[] | null = null;
  if (folder.ok) {
    // Only the pages are read here; fonts are the definition check's to vet.
    const loaded = loadAppDefinition(folder.input, createThemeFactory({ require: () => undefined }));
    if (loaded.ok) pages = loaded.definition.pages;
  } else {
    notes.push('app links in documents were not followed: app.json has errors');
  }

  const linkedRoutes = new Set<string>();
  const routes = new Set(pages?.map((p) => p.config.route));
  const orphans = new Set<string>();
  for (const file of documents(appDir)) {
    const text = readFileSync(join(appDir, file), 'utf8');
    const { refs, base } = file.endsWith('.css') ? { refs: cssRefs(text, 0, lineIndex(text)), base: null } : htmlRefs(text);
    for (const ref of refs) {
      if (ref.kind === 'link' && ruleFor(ref.url).action === 'appLink') linkedRoutes.add(parseAppLink(ref.url).route);
      const problem = checkRef(ref, { appDir, file, base, pages });
      if (problem) findings.push(at(file, ref, problem.severity, problem.message));
    }
    const owner = pageFolderOf(file);
    if (pages && owner !== null && !routes.has(`/${owner}`) && !orphans.has(owner)) {
      orphans.add(owner);
      findings.push({ severity: 'warning', file, message: `no page has the route "/${owner}": the folder ${CONTENT_ASSET_ROOT}/${owner} is built into the app, but no page shows it` });
    }
  }

  if (folder.ok) {
    for (const w of definitionWarnings(folder.doc, linkedRoutes)) {
      findings.push({ severity: 'warning', file: 'app.json', line: lineOf(folder.source, w.path), message: `${w.path}: ${w.message}` });
    }
  }
  // JSON keeps the later of two equal keys without a word.
  for (const d of folder.duplicates ?? []) findings.push({ severity: 'warning', file: 'app.json', line: d.line, message: `${d.path} is written twice: the later value is used` });
  const rank: Record<Severity, number> = { error: 0, warning: 1 };
  findings.sort((a, b) => rank[a.severity] - rank[b.severity]);
  return { findings, notes, input };
}

const at = (file: string, ref: DocumentRef, severity: Severity, message: string): Finding => ({ severity, file, line: ref.line, message });

/** The documents and style sheets a reader can be shown: under downloaded_assets/ and assets/. */
function documents(appDir: string): string[] {
  return [CONTENT_ASSET_ROOT, 'assets'].flatMap((root) => {
    let entries;
    try {
      entries = readdirSync(join(appDir, root), { withFileTypes: true, recursive: true });
    } catch {
      return [];
    }
    return entries
      .filter((e) => e.isFile() && /\.(html?|css)$/i.test(e.name))
      .map((e) => relative(appDir, join(e.parentPath, e.name)).split(sep).join('/'))
      .sort();
  });
}

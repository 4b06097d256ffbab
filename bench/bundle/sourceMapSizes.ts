import { gzipSync } from 'node:zlib';

/**
 * Attributes the bytes of a minified bundle to the packages its source map names. Reads the
 * mappings of a version-3 source map (base-64 VLQ segments): each segment starts a run of
 * generated code that belongs to its source up to the next segment of the line.
 */

/** The part of a version-3 source map that the reader needs. */
export interface SourceMapV3 {
  readonly version: number;
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment (1, 4 or 5 VLQ values). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base-64 digit in a mapping: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`a mapping segment ends inside a number: "${text}"`);
  return values;
}

/** Where a run of generated code starts and which source it came from (-1: none). */
interface Run {
  readonly column: number;
  readonly source: number;
}

/** The runs of every generated line, in order. */
export function decodeMappings(mappings: string): Run[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const runs: Run[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        runs.push({ column, source });
      } else {
        runs.push({ column, source: -1 });
      }
    }
    return runs;
  });
}

/** The package that a source path belongs to, or the name of the app's own group. */
export function packageOf(source: string | null): string {
  if (source === null) return '(no source)';
  const normalised = source.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at === -1) {
    return normalised.startsWith('\0') || normalised.startsWith('__')
      ? '(bundler runtime)'
      : "(the app's own code)";
  }
  const parts = normalised.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The generated code of each package, concatenated in bundle order. */
export function codeByPackage(code: string, map: SourceMapV3): Map<string, string> {
  if (map.version !== 3) throw new Error(`source map version ${map.version}, not 3`);
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  const lines = code.split('\n');
  const runs = decodeMappings(map.mappings);
  lines.forEach((line, index) => {
    const lineRuns = runs[index] ?? [];
    // Code without a source of its own (a module's wrapper, say) belongs to the source before
    // it on the line, or at the line's start to the line's first source.
    let owner = '(unmapped)';
    const first = lineRuns.find((run) => run.source !== -1);
    if (first) owner = packageOf(map.sources[first.source] ?? null);
    add(owner, line.slice(0, lineRuns[0]?.column ?? line.length));
    lineRuns.forEach((run, at) => {
      const end = lineRuns[at + 1]?.column ?? line.length;
      if (run.source !== -1) owner = packageOf(map.sources[run.source] ?? null);
      add(owner, line.slice(run.column, end));
    });
  });
  return new Map([...pieces].map(([name, list]) => [name, list.join('')]));
}

export interface PackageSize {
  readonly name: string;
  /** Bytes of minified code (UTF-8). */
  readonly bytes: number;
  /** Bytes of that code gzipped on its own. */
  readonly gzipBytes: number;
}

/** Every package's share of some bundles, largest first. */
export function packageSizes(
  bundles: readonly { code: string; map: SourceMapV3 }[],
): PackageSize[] {
  const code = new Map<string, string[]>();
  for (const bundle of bundles) {
    for (const [name, text] of codeByPackage(bundle.code, bundle.map)) {
      code.set(name, [...(code.get(name) ?? []), text]);
    }
  }
  return [...code]
    .map(([name, texts]) => {
      const joined = texts.join('');
      return {
        name,
        bytes: Buffer.byteLength(joined),
        gzipBytes: gzipSync(joined, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

// The chart screen's code: chart.js and the screen load as one chunk when the chart first opens,
// and none of it is in what the first screen loads. Measured on a built app's files.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ChartChunkFigures {
  /** The chunk that holds chart.js and the chart screen, by file name. */
  chartChunk: string;
  /** Its size gzipped at level 9, in bytes. */
  chartChunkGzip: number;
  /** The scripts the start page names (its entry and the modules it preloads). */
  firstScreenFiles: string[];
  /** Their size gzipped at level 9, in bytes. */
  firstScreenGzip: number;
  /** Whether any of them holds chart code (it never should). */
  firstScreenHasChart: boolean;
}

/** A string only chart.js's line chart code holds, minified or not. */
const CHART_MARK = 'getDatasetMeta';

const gzipSize = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/**
 * The figures of a build in `distDir` (as `vite build` writes it): the chart chunk's gzipped size
 * and the gzipped size of the first screen's scripts. Fails when no chunk holds chart code.
 */
export function chartChunkFigures(distDir: string): ChartChunkFigures {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const firstScreenFiles = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1] ?? '');
  const assets = join(distDir, 'assets');
  const chartChunks = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(join(assets, name), 'utf8').includes(CHART_MARK));
  const [chartChunk] = chartChunks;
  if (!chartChunk) throw new Error(`No script in ${assets} holds the chart code`);
  return {
    chartChunk,
    chartChunkGzip: chartChunks.reduce((sum, name) => sum + gzipSize(join(assets, name)), 0),
    firstScreenFiles,
    firstScreenGzip: firstScreenFiles.reduce((sum, file) => sum + gzipSize(join(distDir, file)), 0),
    firstScreenHasChart: firstScreenFiles.some((file) =>
      readFileSync(join(distDir, file), 'utf8').includes(CHART_MARK),
    ),
  };
}

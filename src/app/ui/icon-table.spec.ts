/*
 * Guards the environment's icon table against the files on disk. One test pins the number of
 * entries and the state names; the others take each listed path and check that it leads to a
 * readable SVG.
 */
import { environment } from '../../environments/environment';

interface FileSystem {
  existsSync(path: string): boolean;
  readFileSync(path: string, encoding: 'utf8'): string;
}

// The test runner executes in node; the module name stays out of the bundler's reach.
async function fileSystem(): Promise<FileSystem> {
  const name = 'node:fs';
  return (await import(/* @vite-ignore */ name)) as FileSystem;
}

/**
 * Paths are resolved from the working directory, so the tests must be started in the folder that
 * holds src.
 */
const root = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();

/**
 * Called while the tests are being collected, since it.each needs its rows up front; it must stay
 * synchronous.
 */
function iconPaths(): [string, string][] {
  const paths: [string, string][] = [];
  for (const [key, value] of Object.entries(environment.icons)) {
    if (typeof value === 'string') {
      paths.push([key, value]);
    } else {
      for (const [state, path] of Object.entries(value)) {
        // This compares the value, not the state's name: the marker asks for a spinner and has no
        // file.
        if (path !== 'PREPARING') {
          paths.push([`${key}.${state}`, path]);
        }
      }
    }
  }
  for (const [key, path] of Object.entries(environment.iconsPressed)) {
    paths.push([`iconsPressed.${key}`, path]);
  }
  return paths;
}

describe('icon table', () => {
  it('has 115 pictures in 89 files and the two state tables', () => {
    const { playerState, recordState, ...pictures } = environment.icons;
    expect(Object.keys(pictures).length).toBe(115);
    // Several keys share a file: 115 entries less 89 distinct paths leaves 26 repeats.
    expect(new Set(Object.values(pictures)).size).toBe(89);
    expect(Object.keys(playerState)).toEqual([
      'PLAY',
      'PAUSED',
      'PREPARING',
      'contentPAUSED',
      'livePAUSED',
      'envelopePLAY',
    ]);
    expect(Object.keys(recordState)).toEqual(['START', 'RECORD', 'STOP', 'PLAY']);
  });

  it.each(iconPaths())('%s names an SVG file under src/assets (%s)', async (_key, path) => {
    const fs = await fileSystem();
    expect(path).toMatch(/^\/?assets\/.+\.svg$/);
    // The optional leading slash is removed so that both path forms lead to the same file.
    const file = `${root}/src/${path.replace(/^\//, '')}`;
    expect(fs.existsSync(file), file).toBe(true);
    expect(fs.readFileSync(file, 'utf8')).toMatch(/<svg[\s>]/);
  });
});

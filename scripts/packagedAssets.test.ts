/*
 * Calls the plugin's two hooks directly, without starting Vite: resolve turns an import into a
 * virtual id, and load turns that id into module text. The icon and JSON cases read real files, by
 * a path relative to the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { packagedAssets } from './packagedAssets';

const plugin = packagedAssets();
/**
 * Stands for Vite's plugin context, of which load uses only addWatchFile.
 */
const hooks = { addWatchFile: () => undefined };
const resolve = (id: string) => (plugin.resolveId as unknown as (id: string) => string | null)(id);
const load = (id: string) =>
  (plugin.load as unknown as (this: typeof hooks, id: string) => string | null).call(hooks, id);

describe('packaged-assets', () => {
  it('reads an icon as text and the animation as JSON, from the public folder', () => {
    const icon = load(resolve('@assets/image/user/shop.svg?raw')!)!;
    expect(icon).toBe(`export default ${JSON.stringify(readFileSync('public/assets/image/user/shop.svg', 'utf8'))};`);
    expect(JSON.parse(load(resolve('@assets/image/Sign up.json')!)!)).toMatchObject({ fr: 30, assets: [] });
  });

  it('leaves other imports alone', () => {
    expect(resolve('@/core/unit/AssetsData')).toBeNull();
    expect(load('/src/main.tsx')).toBeNull();
  });

  // Both ids resolve; load refuses them, the first for its ".." segment before reading, the second
  // for lacking ?raw or .json.
  it.each(['@assets/../package.json', '@assets/image/mainLogo.png'])('refuses %s', (id) => {
    expect(() => load(resolve(id)!)).toThrow(/packaged-assets/);
  });
});

// The files the phone files read at run time, written by the native projects' builds from the
// sources the browser build uses: the page provider the web view injects (built from its source),
// the agreement page, and the icon font. Android's Gradle task puts them among the APK's assets
// (the font under "fonts/", where React Native looks a font family up); the iOS build phase puts
// them at the root of the app bundle, where `UIAppFonts` names the font.
//
//   tsx scripts/phone/resources.ts android|ios <folder>
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AGREEMENT_ASSET } from '../../src/pages/app/agreement-asset';
import { iconfontFamily } from '../../src/src_assets/iconfont/loadIconfont';
import { buildProviderScript } from '../../src/src_assets/provider/build';
import { PROVIDER_ASSET } from '../../src/views/webview/provider-asset';

const repo = fileURLToPath(new URL('../..', import.meta.url));

export type PhonePlatform = 'android' | 'ios';

export interface PhoneResource {
  /** The name the phone file reads it by. */
  name: string;
  /** Where the platform's build puts it, relative to the assets folder or the app bundle. */
  place: Record<PhonePlatform, string>;
  read(): Promise<Uint8Array | string>;
}

const fromRepo = (file: string) => () => Promise.resolve(readFileSync(path.join(repo, file)));

export const phoneResources: readonly PhoneResource[] = [
  { name: PROVIDER_ASSET, place: { android: PROVIDER_ASSET, ios: PROVIDER_ASSET }, read: buildProviderScript },
  { name: AGREEMENT_ASSET, place: { android: AGREEMENT_ASSET, ios: AGREEMENT_ASSET }, read: fromRepo(`public/app-assets/${AGREEMENT_ASSET}`) },
  // React Native finds a font family on Android as assets/fonts/<family>.ttf, on iOS by the font's name.
  { name: `${iconfontFamily}.ttf`, place: { android: `fonts/${iconfontFamily}.ttf`, ios: `${iconfontFamily}.ttf` }, read: fromRepo('src/src_assets/iconfont/iconfont.ttf') },
];

/** Writes every resource where the platform's build packages it; answers the files written. */
export async function writePhoneResources(platform: PhonePlatform, folder: string): Promise<string[]> {
  const written: string[] = [];
  for (const resource of phoneResources) {
    const target = path.join(folder, resource.place[platform]);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, await resource.read());
    written.push(target);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const [platform, folder] = process.argv.slice(2);
  if ((platform !== 'android' && platform !== 'ios') || !folder) {
    console.error('usage: tsx scripts/phone/resources.ts android|ios <folder>');
    process.exit(2);
  }
  const written = await writePhoneResources(platform, path.resolve(folder));
  console.log(`${platform} resources: ${written.map((file) => path.relative(folder, file)).join(', ')}`);
}

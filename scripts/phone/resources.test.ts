/*
 * Checks the phone resources from both ends: the list and the bytes `writePhoneResources`
 * produces, and the native project files that have to run that script and package its output.
 * Gradle, Xcode and Info.plist are read as text and matched with patterns, not built, so a change
 * in their layout alone can fail a test. Project files are found from the working directory, which
 * must be the repository root. Written resources go to a temporary folder removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AGREEMENT_ASSET } from '../../src/pages/app/agreement-asset';
import { iconfontFamily } from '../../src/src_assets/iconfont/loadIconfont';
import { buildProviderScript } from '../../src/src_assets/provider/build';
import { PROVIDER_ASSET } from '../../src/views/webview/provider-asset';
import { phoneResources, writePhoneResources, type PhonePlatform } from './resources';

const read = (file: string) => readFileSync(path.join(process.cwd(), file), 'utf8');
const folder = mkdtempSync(path.join(tmpdir(), 'ostrel-resources-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The shell build phases of the app target in the Xcode project, in their order. */
function xcodeTargetScripts(): string[] {
  const project = read('ios/Ostrel.xcodeproj/project.pbxproj');
  // When the pattern finds no such target, the empty string yields no ids, hence no scripts, and
  // the iOS packaging test fails.
  const target = /isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);[\s\S]*?name = Ostrel;/.exec(project)?.[1] ?? '';
  const ids = [...target.matchAll(/([0-9A-F]{24})/g)].map((m) => m[1]);
  // The target lists phases of all kinds by id; those that are not shell scripts give an empty
  // array and vanish, leaving the rest in build order.
  return ids.flatMap((id) => {
    // The script group steps over backslash pairs, so an escaped quote inside the script does not
    // end it early.
    const phase = new RegExp(`\\t${id} /\\*[^*]*\\*/ = \\{\\s*isa = PBXShellScriptBuildPhase;[\\s\\S]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`).exec(project);
    // Undoes the project file's escapes, turning \" into a plain quote, which the iOS test's
    // pattern expects around the output path.
    return phase ? [phase[1].replace(/\\n/g, '\n').replace(/\\"/g, '"')] : [];
  });
}

describe('the resources the phone files read', () => {
  it('are the provider script, the agreement page and the icon font the app asks for', () => {
    // Compares order and count too, so a resource added to the list must be added here.
    expect(phoneResources.map((r) => r.name)).toEqual([PROVIDER_ASSET, AGREEMENT_ASSET, `${iconfontFamily}.ttf`]);
  });

  it.each(['android', 'ios'] as PhonePlatform[])('are written for %s from the sources the browser build uses', async (platform) => {
    // A folder for each platform, so one run's files cannot satisfy the other's checks.
    const out = path.join(folder, platform);
    await writePhoneResources(platform, out);
    // Goes from name to platform path: the font is read from "fonts/" on Android but from the root
    // on iOS.
    const file = (name: string) => readFileSync(path.join(out, phoneResources.find((r) => r.name === name)!.place[platform]));
    expect(file(PROVIDER_ASSET).toString('utf8')).toBe(await buildProviderScript());
    expect(file(AGREEMENT_ASSET).equals(readFileSync('public/app-assets/agreement.html'))).toBe(true);
    expect(file(`${iconfontFamily}.ttf`).equals(readFileSync('src/src_assets/iconfont/iconfont.ttf'))).toBe(true);
  });

  it('put the icon font where React Native finds its family on Android', () => {
    expect(phoneResources.find((r) => r.name === `${iconfontFamily}.ttf`)?.place.android).toBe(`fonts/${iconfontFamily}.ttf`);
  });

  it("are packaged by the Android build among the APK's assets before every build", () => {
    const gradle = read('android/app/build.gradle');
    // Captures the task's name and the variable holding its output folder; the checks below follow
    // both through the script.
    const task = /tasks\.register\("(\w+)", Exec\) \{[\s\S]*?commandLine [^\n]*"scripts\/phone\/resources\.ts", "android", (\w+)\.absolutePath/.exec(gradle);
    expect(task).not.toBeNull();
    const [, taskName, outputDir] = task!;
    // The Gradle variable may be named differently from the task it holds, and `dependsOn` is
    // given the variable.
    const variable = new RegExp(`def (\\w+) = tasks\\.register\\("${taskName}"`).exec(gradle)?.[1];
    // It must be the same folder the task writes to, or the files would not reach the APK.
    expect(gradle).toMatch(new RegExp(`android\\.sourceSets\\.main\\.assets\\.srcDir\\(${outputDir}\\)`));
    expect(gradle).toMatch(new RegExp(`preBuild\\.dependsOn\\(${variable}\\)`));
  });

  it('are packaged by the iOS build into the app bundle, the font named in UIAppFonts', () => {
    const scripts = xcodeTargetScripts();
    expect(scripts.some((script) => /scripts\/phone\/resources\.ts ios "\$TARGET_BUILD_DIR\/\$UNLOCALIZED_RESOURCES_FOLDER_PATH"/.test(script))).toBe(true);
    const fonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(read('ios/Ostrel/Info.plist'))?.[1] ?? '';
    // The plist entry has to equal the path the font is written to inside the bundle.
    expect([...fonts.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toContain(phoneResources.find((r) => r.name === `${iconfontFamily}.ttf`)!.place.ios);
  });
});

describe('the iOS usage descriptions', () => {
  const plist = read('ios/Ostrel/Info.plist');
  // Pairs each usage key with the string directly after it.
  const descriptions = Object.fromEntries([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]));

  it('say why for each permission the app asks, saving the poster among them, and none is empty', () => {
    // An exact list, sorted so that the plist's order does not matter: a permission added or
    // dropped fails here until the list is updated.
    expect(Object.keys(descriptions).sort()).toEqual(['NSCameraUsageDescription', 'NSFaceIDUsageDescription', 'NSPhotoLibraryAddUsageDescription']);
    for (const text of Object.values(descriptions)) expect(text.trim()).not.toBe('');
  });
});

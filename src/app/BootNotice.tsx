// What the app shows instead of its screens when it cannot start: the wallet is open in another
// tab, or its data file cannot be opened. These show before the UI kit and its texts are set up,
// so they are drawn with plain components and fixed texts.
import { StyleSheet, Text, View } from 'react-native';
import { isDamagedFileFailure } from '../platform/sqlite';
import { DatabaseOpenError } from '../src_serve/database';

export const bootTexts = {
  otherTab: {
    title: 'OSTREL is open in another tab',
    body: 'The wallet opens in one tab at a time, so that its data stays intact. Use the other tab, or close it: this tab then opens the wallet by itself.',
  },
  refusedFile: {
    title: 'Your wallet data cannot be opened',
    body: 'The data file on this device is damaged, or was written by a newer version of OSTREL. Nothing has been changed or deleted. Install the newest version of OSTREL, and keep your mnemonic at hand before you reset anything.',
  },
  openFailed: {
    title: 'Your wallet data could not be opened',
    body: 'Nothing has been changed or deleted. Close OSTREL and open it again.',
  },
} as const;

function Notice({ title, body, testID }: { title: string; body: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

export function OtherTabNotice() {
  return <Notice testID="boot-other-tab" {...bootTexts.otherTab} />;
}

const damagedFileCode = /\bSQLITE_(NOTADB|CORRUPT\w*)\b/;

/**
 * The file itself is unusable: the database layer refused it, or the engine's error (which some
 * engines hand up unwrapped) names a damaged file.
 */
export function refusesFile(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof DatabaseOpenError && e.refusesFile) return true;
    if (isDamagedFileFailure(e)) return true;
    const text = `${(e as { code?: unknown }).code ?? ''} ${(e as { message?: unknown }).message ?? ''}`;
    if (damagedFileCode.test(text)) return true;
  }
  return false;
}

export function databaseFailureNotice(error: unknown) {
  const refused = refusesFile(error);
  const texts = refused ? bootTexts.refusedFile : bootTexts.openFailed;
  return function DatabaseFailureNotice() {
    return <Notice testID="boot-database-failure" {...texts} />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 15 },
  body: { fontSize: 15, lineHeight: 22, color: '#666', textAlign: 'center', maxWidth: 420 },
});

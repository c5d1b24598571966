// The warning under the give-up question: the old data goes for good, so the question says so.
// Both packs lack this sentence; it follows the app's language.
const lostData: Record<string, string> = {
  en: 'The wallets not yet restored and the old data will be deleted and cannot be recovered.',
  zh: '尚未恢复的钱包及旧数据将被删除，且无法找回。',
};

export const lostDataText = (languageCode: string): string => lostData[languageCode] ?? lostData.en;

import { ESLint } from 'eslint';

/** Lints a snippet as if it were the file at `filePath` inside the repo; the messages of one rule. */
export async function ruleMessages(ruleId: string, filePath: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: process.cwd() });
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

/*
 * Builds the password reset mail as a subject and a plain text, and leaves sending to the caller.
 * The reader's language picks one entry of a table, whose body function then sets the name, link
 * and minutes into fixed wording.
 */
import type { Language } from '../../common/api/auth.ts';

/** The account mails, in the reader's language. */

interface ResetMailTexts {
  subject: string;
  body: (name: string, link: string, minutes: number) => string;
}

const RESET: Record<Language, ResetMailTexts> = {
  en: {
    subject: 'Reset your Lodgewick password',
    // The link has a line to itself, with no punctuation next to it that a mail program could take
    // as part of the address.
    body: (name, link, minutes) =>
      [
        `Hello ${name},`,
        '',
        'Someone asked to reset the password of your Lodgewick account. To choose a new password, open this link:',
        '',
        link,
        '',
        `The link works once and for ${minutes} minutes. If you did not ask for it, ignore this mail: your password stays as it is.`,
        '',
        'Lodgewick',
      ].join('\n'),
  },
  'zh-CN': {
    subject: '重置您的榕居密码',
    body: (name, link, minutes) =>
      [
        `${name}，您好：`,
        '',
        '我们收到了重置您榕居账户密码的请求。请打开以下链接设置新密码：',
        '',
        link,
        '',
        `此链接只能使用一次，${minutes} 分钟内有效。如果这不是您本人的操作，请忽略此邮件，您的密码不会改变。`,
        '',
        '榕居 Lodgewick',
      ].join('\n'),
  },
  'zh-HK': {
    subject: '重設你的榕居密碼',
    body: (name, link, minutes) =>
      [
        `${name}，你好：`,
        '',
        '我們收到重設你榕居帳戶密碼的要求。請開啟以下連結設定新密碼：',
        '',
        link,
        '',
        `此連結只可使用一次，${minutes} 分鐘內有效。如非你本人提出，請略過此郵件，你的密碼將維持不變。`,
        '',
        '榕居 Lodgewick',
      ].join('\n'),
  },
};

export function passwordResetMail(language: Language, name: string, link: string, minutes: number) {
  const texts = RESET[language];
  // Trimmed because the greeting puts a comma straight after the name: " Mei " gives "Hello Mei,".
  return { subject: texts.subject, text: texts.body(name.trim(), link, minutes) };
}

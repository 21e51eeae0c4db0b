import { describe, expect, it } from 'vitest';
import { messageText } from '../../platform/intl/message_lookup';
import { messages as arMessages } from './messages_ar';
import { messages as deMessages } from './messages_de';
import { messages as enMessages, type Messages } from './messages_en';
import { messages as esMessages } from './messages_es';
import { messages as frMessages } from './messages_fr';
import { messages as hiMessages } from './messages_hi';
import { messages as itMessages } from './messages_it';
import { messages as jaMessages } from './messages_ja';
import { messages as ptMessages } from './messages_pt';
import { messages as ruMessages } from './messages_ru';

const keys = [
  'change_password_exist',
  'change_password_existing_password',
  'change_password_input_password',
  'change_password_input_password_again',
  'change_password_new_password',
  'change_password_reenter_password',
  'change_password_save',
  'change_password_title',
  'change_password_two_password_unequal',
  'currency_title',
  'dialog_cancel',
  'dialog_no',
  'dialog_yes',
  'error_title',
  'language_switch_language',
  'language_title',
  'network_error_content',
  'network_refresh',
  'network_you_seem_to_have_a_bad_network',
  'setting_are_you_sure_sign_out',
  'setting_check_New_Version',
  'setting_clear_Cache',
  'setting_sign_out',
  'setting_title',
];

// code, catalogue, piece before the language name, piece after it
const catalogues: [string, Messages, string, string][] = [
  ['en', enMessages, 'Are you sure switch language to ', '.'],
  ['ar', arMessages, 'هل تتأكد تغيير اللغة الي ', '؟'],
  ['de', deMessages, 'Sind Sie sicher, um die Sprache zu ', ' zu wechseln'],
  ['es', esMessages, 'Estás seguro de cambiar de idioma a ', ''],
  ['fr', frMessages, 'Êtes-vous sûr de changer la langue à ', ''],
  ['hi', hiMessages, 'क्या आप वाकई ', ' में भाषा स्विच कर रहे है'],
  ['it', itMessages, 'Sei sicuro di cambiare la lingua utilizzata in ', ''],
  ['ja', jaMessages, '言語を', 'に切り替えてもよろしいですか？'],
  ['pt', ptMessages, 'Tem certeza de que deseja alterar o idioma para ', ''],
  ['ru', ruMessages, 'Вы уверены, что изменить язык на ', ''],
];

const byCode = new Map(catalogues.map(([code, catalogue]) => [code, catalogue]));

function text(code: string, key: string): string | undefined {
  const catalogue = byCode.get(code);
  return catalogue && messageText(catalogue, key, []);
}

describe.each(catalogues)('the %s catalogue', (code, catalogue, before, after) => {
  it('has exactly the 24 keys', () => {
    expect(Object.keys(catalogue).sort()).toEqual([...keys].sort());
  });

  it('builds the language switch question around the name, adding nothing', () => {
    expect(catalogue.language_switch_language('Deutsch')).toBe(`${before}Deutsch${after}`);
    expect(messageText(catalogue, 'language_switch_language', ['Deutsch'])).toBe(
      `${before}Deutsch${after}`,
    );
    expect(catalogue.language_switch_language(42)).toBe(`${before}42${after}`);
  });

  it('keeps the shared texts in English', () => {
    expect(text(code, 'network_refresh')).toBe('Refresh');
    expect(text(code, 'setting_check_New_Version')).toBe('Check New Version');
    expect(text(code, 'setting_clear_Cache')).toBe('Clear Cache');
    expect(text(code, 'network_you_seem_to_have_a_bad_network')).toBe(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    );
  });

  it('gives a fixed text for every plain key, whatever it is passed', () => {
    for (const key of keys.filter((k) => k !== 'language_switch_language')) {
      const plain = messageText(catalogue, key, []);
      expect(plain, key).toMatch(/\S/);
      expect(messageText(catalogue, key, ['ignored'])).toBe(plain);
    }
  });
});

describe('texts that are easy to get wrong', () => {
  it.each([
    ['en', 'dialog_cancel', 'cancel'],
    ['en', 'dialog_no', 'NO'],
    ['en', 'dialog_yes', 'Yes'],
    [
      'en',
      'network_error_content',
      "We're sorry, but something went wrong, we will resolve it as soon as possible.",
    ],
    ['fr', 'dialog_cancel', 'NON'],
    ['fr', 'language_title', 'Language'],
    ['fr', 'setting_title', 'Équipement'],
    ['fr', 'error_title', "Rapport d'erreur"],
    ['it', 'dialog_cancel', 'No'],
    ['it', 'currency_title', 'Currency'],
    ['it', 'setting_title', 'impostazioni'],
    ['de', 'change_password_save', 'speichern'],
    ['de', 'setting_sign_out', 'ABMELDEN'],
    ['es', 'change_password_input_password', '¡Por favor introduzca una nueva contraseña!'],
    ['es', 'setting_are_you_sure_sign_out', '¿Seguro que quieres salir?'],
    ['ar', 'network_error_content', 'نأسف ، ولكن حدث خطأ ما ، وسنحل المشكلة في أسرع وقت ممكن.'],
    ['ar', 'setting_are_you_sure_sign_out', 'هل أنت تريد الخروج بالتأكيد؟'],
    ['hi', 'network_error_content', 'हमें खेद है, लेकिन कुछ गलत हो गया है, हम इसे जल्द से जल्द हल करेंगे।'],
    ['ja', 'change_password_exist', '既存のパスワードを入力してください！'],
    ['ja', 'change_password_two_password_unequal', '2つのパスワードが等しくありません'],
    ['pt', 'dialog_yes', 'sim'],
    ['ru', 'currency_title', 'валюта'],
    ['ru', 'dialog_yes', 'да'],
  ])('%s %s is %j', (code, key, expected) => {
    expect(text(code, key)).toBe(expected);
  });

  it('breaks the bad-network text once, right after the first full stop', () => {
    const lines = text('en', 'network_you_seem_to_have_a_bad_network')?.split('\n');
    expect(lines).toEqual([
      'You seem to have a bad network connection.',
      'Not to worry,You can refresh our page lately when network is restored.',
    ]);
  });

  it('puts no blank around the name in Japanese', () => {
    expect(byCode.get('ja')?.language_switch_language('英語')).toBe(
      '言語を英語に切り替えてもよろしいですか？',
    );
  });
});

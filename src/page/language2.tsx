import './language2.css';
import '../widgets/common_state.css';

import { useEffect, useState } from 'preact/hooks';
import { useRebuild } from '../platform/shell/rebuild';
import { Channel } from '../channel/core/channel';
import { languages } from '../generated/intl/languages';
import { S } from '../generated/l10n';
import { Session } from '../global/session';
import { useBuildContext } from '../platform/shell/build_context';
import { AssetImage } from '../res/asset_image';
import { Styles, textStyleCss } from '../res/styles';
import { CommonAppbar } from '../widgets/common_appbar';
import {
  cancelPendingDialog,
  preloadCommonDialog,
  withCommonDialog,
} from '../widgets/common_dialog_loader';
import { afterNextPaint } from '../foundation/after_paint';

/** One language the host offers: its tag, and the name it is listed under. */
export class LanguageItem {
  /** Worked out once, when the entry is made; it does not follow later session changes. */
  readonly language: string;

  constructor(readonly languageCountry: string) {
    this.language = LanguageItem.getShowLanguage(languageCountry);
  }

  /** The name of the language of `tag`, in its own script. */
  static getShowLanguage(tag: string): string {
    const lang = Session.getInstance().lang;
    switch (tag) {
      case 'en-IN':
        return lang === 'en-IN' ? 'English' : 'India';
      case 'en-SEA':
        return lang === 'en-SEA' ? 'English' : 'Southeast Asia';
      default:
        return languages.find((language) => language.tag === tag)?.name ?? 'English';
    }
  }
}

const nameStyle = Styles.regularTextStyle(0xff333333, 16);

const indianTags = ['en-IN', 'hi-IN'];
const southeastAsianTags = ['en-SEA'];
const allTags = [
  'en-GB',
  'ru-RU',
  'es-ES',
  'it-IT',
  'fr-FR',
  'pt-BR',
  'de-DE',
  'ar-AR',
  'en-IN',
  'ja-JP',
  'en-SEA',
];

/** The languages offered in the region of the session's language. */
function languagesFor(lang: string | undefined): LanguageItem[] {
  const tags =
    lang === 'hi-IN' || lang === 'en-IN'
      ? indianTags
      : lang === 'en-SEA'
        ? southeastAsianTags
        : allTags;
  return tags.map((tag) => new LanguageItem(tag));
}

/** The language screen: the region's languages, the session's one marked; a confirmed tap switches. */
export function LanguagePage2() {
  const context = useBuildContext();
  // Built once, before the first build: the list is the module's own, so there is nothing to load
  // and no loading or error face.
  const [languageList] = useState(() => languagesFor(Session.getInstance().lang));
  const rebuild = useRebuild();
  // Only a tap needs the dialog: its script is asked for once the screen has been painted, a frame
  // after the one this effect follows, so that it never competes with the first paint.
  useEffect(() => {
    const cancelPreload = afterNextPaint(() => void preloadCommonDialog());
    return () => {
      cancelPreload();
      cancelPendingDialog();
    };
  }, []);

  const currentLanguage = Session.getInstance().lang;
  const content = (
    <div class="language-page__content">
      <ul class="language-page__list">
        {languageList.map((item) => (
          <li key={item.languageCountry} class="language-page__item">
            <LanguageCard
              languageItem={item}
              currentLanguage={currentLanguage}
              onConfirm={rebuild}
            />
          </li>
        ))}
      </ul>
    </div>
  );

  return (
    <div class="screen language-page">
      <CommonAppbar
        title={S.of(context).language_title}
        lang={S.langOf(context, 'language_title')}
      />
      {/* The frame the screens that wait for the host draw their faces in. */}
      <div class="common-state">{content}</div>
    </div>
  );
}

export interface LanguageCardProps {
  readonly languageItem: LanguageItem;
  /** `Session.lang` when the row was made. */
  readonly currentLanguage: string | undefined;
  /** Called once the user has confirmed switching to this row's language. */
  readonly onConfirm: () => void;
}

/** One language row; marked when its tag is the language the row was made with. */
export function LanguageCard({ languageItem, currentLanguage, onConfirm }: LanguageCardProps) {
  const context = useBuildContext();
  const selected = currentLanguage === languageItem.languageCountry;

  const onTap = () => {
    if (selected) return;
    // Written before the user confirms, and kept if they decline or the dialog never comes.
    Session.getInstance().lang = languageItem.languageCountry;
    const s = S.of(context);
    withCommonDialog((dialog) => {
      dialog.show(
        context,
        s.language_switch_language(languageItem.language),
        s.dialog_no,
        () => {
          onConfirm();
          void Channel.requestActionMethod('click_change_language', {
            language: languageItem.language,
            languageCountry: languageItem.languageCountry,
          });
        },
        s.dialog_yes,
      );
    });
  };

  return (
    <button
      type="button"
      class="language-card"
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
    >
      <span
        class="language-card__name"
        lang={languageItem.languageCountry.split('-')[0]}
        style={{ ...textStyleCss(nameStyle), fontWeight: selected ? 700 : 400 }}
      >
        {languageItem.language}
      </span>
      {selected ? (
        <AssetImage name="ico_checked.png" width={20} height={20} alt="" />
      ) : (
        <span class="language-card__no-check" />
      )}
    </button>
  );
}

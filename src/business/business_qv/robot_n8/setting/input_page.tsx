import { useState } from 'react';
import { screenAdapter } from 'tervik-utils';
import { VGap } from '@/common/extension/tvk_gaps';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { BackArrowIcon } from '@/common/widgets/tvk_widget/back_arrow_icon';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { characterCount, limitCharacters } from './input_text';

export interface InputPageProps {
  title: string;
  hint: string;
  initialText: string;
  /** In characters as the user sees them: an emoji counts once. */
  maxLength: number;
}

/** A full page with one text field; pops with the text on confirm (which may be empty), with nothing on back. */
export function InputPage({ title, hint, initialText, maxLength }: InputPageProps) {
  const context = useRouteContext();
  const [text, setText] = useState(() => limitCharacters(initialText, maxLength));
  return (
    <div
      className="tvk-page tvk-input-page"
      data-page="input"
      style={{ background: ThemeConfig.bgBoxDecoration, paddingTop: screenAdapter.media.statusBarHeight }}
    >
      <div style={{ height: h(54), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          aria-label="back"
          onClick={() => context.pop()}
          style={{ padding: w(16), border: 0, background: 'none', cursor: 'pointer', display: 'inline-flex' }}
        >
          <BackArrowIcon size={w(20)} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TvkText
            text={title}
            fontSize={sp(18)}
            fontWeight={TextFontWeight.medium}
            color={ThemeConfig.black}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <div style={{ width: w(52), flex: 'none' }} />
      </div>
      <VGap n={10} />
      <div
        style={{
          alignSelf: 'center',
          width: w(343),
          height: h(257),
          boxSizing: 'border-box',
          padding: r(24),
          borderRadius: r(24),
          background: ThemeConfig.white,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <textarea
          // biome-ignore lint/a11y/noAutofocus: the page exists to type into this field
          autoFocus
          className="tvk-input-field"
          value={text}
          placeholder={hint}
          aria-label={title}
          onChange={(e) => setText(limitCharacters(e.target.value, maxLength))}
          style={{
            flex: 1,
            resize: 'none',
            border: 0,
            outline: 'none',
            padding: 0,
            fontSize: sp(24),
            color: ThemeConfig.textBody,
            caretColor: ThemeConfig.active,
            background: 'transparent',
            fontFamily: 'inherit',
          }}
        />
        <div className="tvk-input-counter" style={{ textAlign: 'right' }}>
          <TvkText
            text={`${characterCount(text)}/${maxLength}`}
            fontSize={sp(24)}
            color={ThemeConfig.textSecondary}
            textAlign="end"
          />
        </div>
      </div>
      <VGap n={24} />
      <div style={{ alignSelf: 'center' }}>
        <ConfirmButton width={w(311)} height={h(48)} text={tr(50089)} onTap={() => context.pop(text)} />
      </div>
    </div>
  );
}

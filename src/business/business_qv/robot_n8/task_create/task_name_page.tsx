/*
 * Edits a single line of text under a length limit and hands the result to whoever opened the
 * page. The limit is applied to the initial text and again on each change, so the state never
 * exceeds it. Trimming waits until confirm, which lets spaces be typed between words.
 */
import { useState } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { TaskPageHeader } from './task_page_header';

/** Cuts a text to `max` characters, counting characters rather than UTF-16 units. */
export function limitText(text: string, max: number): string {
  // `Array.from` splits by code point, so a surrogate pair stays whole: 'a😀b' with max 2 gives
  // 'a😀', where `text.slice(0, 2)` would cut the emoji in half.
  return Array.from(text).slice(0, max).join('');
}

/** A page that asks for one line of text and closes with it (trimmed); back closes with nothing. */
export function TaskNamePage({
  title,
  hint,
  initial,
  maxLength,
}: {
  title: string;
  hint: string;
  initial: string;
  maxLength: number;
}) {
  const context = useRouteContext();
  // `initial` is read on the first render only; a later value doesn't replace what was typed.
  const [text, setText] = useState(() => limitText(initial, maxLength));
  return (
    <div
      className="tvk-page"
      data-page="task-name"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F5FA' }}
    >
      <TaskPageHeader title={title} onBack={() => context.pop()} />
      <div
        style={{ margin: `${h(16)}px ${w(16)}px`, background: '#FFFFFF', borderRadius: r(12), padding: `0 ${w(12)}px` }}
      >
        <input
          className="tvk-task-name-input"
          value={text}
          placeholder={hint}
          onChange={(e) => setText(limitText(e.target.value, maxLength))}
          style={{
            width: '100%',
            height: h(48),
            border: 0,
            outline: 'none',
            fontSize: sp(16),
            background: 'none',
            color: '#333333',
          }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: `${h(12)}px ${w(16)}px ${h(24)}px`, display: 'flex', justifyContent: 'center' }}>
        <ConfirmButton width={w(343)} height={h(48)} text={tr(50514)} onTap={() => context.pop(text.trim())} />
      </div>
    </div>
  );
}

// @vitest-environment happy-dom

import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RobotTagStatusModel } from '@/business/robot/robot_tag_status_model';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { TvkToast } from '@/common/widgets/dialog/tvk_toast';
import { freshStart } from '@/testing/fresh_start';
import { RobotTagStatusWidget } from './robot_tag_status_widget';

beforeEach(async () => {
  await freshStart();
  // The {} in 50550 is the place where the offline time is filled in.
  I18nUtils._instance.setData({ 50315: 'Offline', 50317: 'Emergency stop', 50550: 'Offline since {}' }, 'en-US');
});
// The toast lives in a shared instance, outside the rendered tree, so cleanup alone would leave it
// open for the next test.
afterEach(() => {
  cleanup();
  TvkToast.instance.close();
});

/**
 * The base is an online, idle robot without emergency stop; each case names just the fields that
 * differ.
 */
const tag = (fields: Partial<RobotTagStatusModel>) =>
  new RobotTagStatusModel({ robotOnline: true, robotOnlineStr: 'Idle', question: '', estop: false, ...fields });

describe('RobotTagStatusWidget', () => {
  // An empty status name wins over the emergency stop: that row expects no pill at all, although
  // estop is true. The offline rows show that the question mark depends on a non-empty question.
  it.each([
    { name: 'online', fields: {}, text: 'Idle', question: false },
    { name: 'online under emergency stop', fields: { estop: true }, text: 'Emergency stop', question: false },
    { name: 'online without a status name', fields: { robotOnlineStr: '' }, text: '', question: false },
    {
      name: 'online without a status name under emergency stop',
      fields: { robotOnlineStr: '', estop: true },
      text: '',
      question: false,
    },
    { name: 'offline without an offline time', fields: { robotOnline: false }, text: 'Offline', question: false },
    {
      name: 'offline since a time',
      fields: { robotOnline: false, question: '2024-05-01 10:00' },
      text: 'Offline',
      question: true,
    },
  ])('$name shows "$text"', ({ fields, text, question }) => {
    const { container } = render(<RobotTagStatusWidget model={tag(fields)} />);
    // This compares the text of the whole container, so it also proves that the question mark
    // button adds no text of its own.
    expect(container.textContent).toBe(text);
    // An empty expected text means that the pill is absent, not that it is blank.
    expect(container.querySelector('.tvk-robot-tag') !== null).toBe(text !== '');
    expect(container.querySelector('.tvk-robot-tag-question') !== null).toBe(question);
  });

  it('tells the last offline time when its question mark is tapped', () => {
    const { container } = render(
      <RobotTagStatusWidget model={tag({ robotOnline: false, question: '2024-05-01 10:00' })} />,
    );
    fireEvent.click(container.querySelector('.tvk-robot-tag-question')!);
    // The widget does not render the toast itself, so the message is read from the toast instance
    // and not from the container.
    expect(TvkToast.instance.current.value?.text).toBe('Offline since 2024-05-01 10:00');
  });
});

/*
 * Exercises widgets whose behaviour shows over time or in their drawing: a rotating line of tips,
 * tabs that may keep their state, and painted sectors and dashes. The first two hold small pieces
 * of state that the buttons change, so an effect can be seen by clicking. The painted samples are
 * fixed and need no input.
 */
import { useState } from 'react';
import { DottedLine } from '@/common/widgets/custom_widget/dotted_line';
import { KeepAliveHost, KeepAliveWrapper } from '@/common/widgets/custom_widget/keep_alive_wrapper';
import { MarqueeWidget } from '@/common/widgets/custom_widget/marquee_widget';
import { SectorWidget } from '@/common/widgets/custom_widget/sector_widget';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

/**
 * The list supplies both the marquee's item count and its texts, so a tip can be added here
 * without touching Ticker.
 */
const tips = ['Empty the dirty-water tank after work', 'Charge the robot overnight', 'Check the brushes weekly'];

/**
 * Uses the interval as the marquee's key, so a change from 3 to 1 second mounts a new marquee that
 * starts over with the new interval, rather than altering one already running.
 */
function Ticker() {
  const [seconds, setSeconds] = useState(3);
  return (
    <div>
      <div data-kit-marquee style={{ height: 36, background: '#F1F7FD', borderRadius: 8, padding: '0 12px' }}>
        <MarqueeWidget
          key={seconds}
          itemCount={tips.length}
          intervalSeconds={seconds}
          itemBuilder={(i) => (
            <div data-tip={i} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
              <TvkText text={tips[i]} fontSize={14} maxLines={1} overflow="ellipsis" />
            </div>
          )}
        />
      </div>
      <button
        type="button"
        data-kit-control="marquee-fast"
        style={kitButton}
        onClick={() => setSeconds(seconds === 3 ? 1 : 3)}
      >
        interval {seconds} s
      </button>
    </div>
  );
}

/**
 * Holds its count locally, which makes it a probe for state: a count back at 0 means that the
 * component was mounted anew.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-kit-control={`count-${name}`} style={kitButton} onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * Puts the same counter in two hosts, once inside KeepAliveWrapper and once bare. Raise both
 * counts, switch tabs and return: the difference between the numbers is the wrapper's effect.
 */
function KeepAlive() {
  // Takes the values 0 and 1; 1 - tab flips between them, so exactly one host is active at a time.
  const [tab, setTab] = useState(0);
  return (
    <div>
      <button type="button" data-kit-control="keep-alive-tab" style={kitButton} onClick={() => setTab(1 - tab)}>
        tab {tab}
      </button>
      <KeepAliveHost active={tab === 0}>
        <KeepAliveWrapper child={<Counter name="kept" />} />
      </KeepAliveHost>
      <KeepAliveHost active={tab === 1}>
        <Counter name="plain" />
      </KeepAliveHost>
    </div>
  );
}

/**
 * The percentages include both ends, 0 and 100, where a sector is empty or a full circle, plus a
 * quarter and a value above one half. The dashes are drawn along a fixed width of 200 and, when
 * vertical, a fixed height of 40.
 */
function Painted() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', gap: 10 }}>
        {[0, 25, 60, 100].map((p) => (
          <div key={p} data-sector={p} style={{ width: 40, height: 40, borderRadius: 20, background: '#E6E9F0' }}>
            <SectorWidget size={40} percent={p} color="#1174E4" />
          </div>
        ))}
      </div>
      <div style={{ width: 200 }}>
        <DottedLine dashLength={8} gap={5} color="#CCD0D7" />
      </div>
      <div style={{ height: 40 }}>
        <DottedLine dashLength={5} gap={3} color="#1174E4" vertical />
      </div>
    </div>
  );
}

const sections: KitSection[] = [
  { id: 'marquee', title: 'MarqueeWidget', order: 13, view: Ticker },
  { id: 'keep-alive', title: 'KeepAliveWrapper', order: 14, view: KeepAlive },
  { id: 'painted', title: 'SectorWidget and DottedLine', order: 15, view: Painted },
];
export default sections;

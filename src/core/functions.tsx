import React, { useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { composeMail } from '../platform/mail';
import { settings } from '../platform/settings';
import { useModalFocus } from '../platform/focus';
import { fontSize18, fontSize20, fontSizeBoxbody, metrics, palette } from './global';
import { iconChar } from './icons';
import { percent, roundHalfAwayFromZero } from './numbers';
import { showOverlay } from './overlay';
import { Txt, type Weight } from './text';
import { useGrowth } from './motion';

// ---------------------------------------------------------------------------
// The confirmation dialog

/** A dialog button's action; `close` pops the dialog (the caller decides whether to). */
export type DialogAction = (close: () => void) => void;

/** The dimmed barrier behind dialogs. */
const dialogBarrier = '#0000008A';

/**
 * Opens the app's two-button confirmation dialog over the page and returns at
 * once. A button runs its action and nothing else: an action that should
 * close the dialog calls the `close` it is given (or navigates, which clears
 * every overlay). A tap on the dimmed barrier, the system back action and
 * Escape on web close it without running either action.
 */
export function dialogShow(
  title: string,
  body: string,
  button1Text: string,
  button1Color: string,
  button1Action: DialogAction,
  button2Text: string,
  button2Color: string,
  button2Action: DialogAction,
): void {
  void showOverlay<void>(
    (pop) => (
      <ConfirmDialog
        title={title}
        body={body}
        buttons={[
          { text: button1Text, color: button1Color, action: button1Action },
          { text: button2Text, color: button2Color, action: button2Action },
        ]}
        close={() => pop()}
      />
    ),
    { barrierDismissible: true, barrierColor: dialogBarrier },
  );
}

type DialogButton = { text: string; color: string; action: DialogAction };

function ConfirmDialog({ title, body, buttons, close }: { title: string; body: string; buttons: DialogButton[]; close: () => void }) {
  const e = metrics.edgePad;
  const face = useRef<View>(null);
  useModalFocus(face);
  // One answer per dialog: a second tap on a button that has acted does nothing.
  const [answer] = useState(() => ({ given: false }));
  const press = (b: DialogButton) => {
    if (answer.given) return;
    answer.given = true;
    b.action(close);
  };
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40, paddingVertical: 24 }} pointerEvents="box-none">
      <View
        ref={face}
        testID="dialog"
        accessibilityViewIsModal
        role="alertdialog"
        aria-modal
        aria-label={title}
        style={{ backgroundColor: palette.cButton, borderRadius: e, minWidth: 280, maxWidth: 560, alignSelf: 'stretch' }}
      >
        <Txt size={fontSize20} weight={500} color={palette.cBlack} align="left" accessibilityRole="header" style={{ paddingTop: 24, paddingHorizontal: 24 }}>
          {title}
        </Txt>
        <View style={{ alignItems: 'flex-start', paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 }}>
          <Txt size={fontSizeBoxbody} color={palette.cGrey} align="left">
            {body}
          </Txt>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8 }}>
          {buttons.map((b, i) => (
            <Pressable
              key={i}
              onPress={() => press(b)}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              style={{ minWidth: 64, minHeight: 36, paddingHorizontal: 8, marginLeft: i > 0 ? 8 : 0, justifyContent: 'center', alignItems: 'center' }}
            >
              <Txt size={fontSize18 * 0.9} weight={600} color={b.color}>
                {b.text}
              </Txt>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The labelled percentage bar

/**
 * A bar's fraction: a real in 0 … 1, or the integer counts it comes from.
 * Counts give the exact percentage (c × 100 / n, then rounded): 29 of 200 is
 * 15 %, where the fraction 0.145 × 100 would round to 14.
 */
export type BarFraction = number | { count: number; total: number };

function barValue(fraction: BarFraction): { shown: number; fill: number } {
  if (typeof fraction === 'number') {
    const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    return { shown: roundHalfAwayFromZero(f * 100), fill: f };
  }
  const { count, total } = fraction;
  const f = total === 0 ? 0 : Math.min(1, Math.max(0, count / total));
  return { shown: Math.min(100, Math.max(0, percent(count, total))), fill: f };
}

/** The track: grey at 40 % opacity. */
const barTrack = '#9E9E9E66';
const barFillDuration = 400;

/**
 * A labelled percentage bar: " label" and " P%" above a bar `width` wide
 * whose fill grows from 0 to the fraction in 400 ms when first shown and
 * whenever a rebuild brings a different fraction.
 */
export function pBar(fraction: BarFraction, label: string, width: number, color: string) {
  return <PercentBar fraction={fraction} label={label} width={width} color={color} />;
}

function PercentBar({ fraction, label, width, color }: { fraction: BarFraction; label: string; width: number; color: string }) {
  const { shown, fill } = barValue(fraction);
  return (
    <View
      style={{ alignItems: 'flex-start', justifyContent: 'center' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: shown, text: `${shown}%` }}
    >
      <View style={{ flexDirection: 'row', marginLeft: 3 }}>
        <Txt size={fontSizeBoxbody} color={palette.blackGrey} align="left">
          {` ${label}`}
        </Txt>
        <Txt size={fontSizeBoxbody} color={palette.blackGrey}>
          {` ${shown}%`}
        </Txt>
      </View>
      <View style={{ padding: metrics.edgePad / 6 }} />
      <BarTrack fill={fill} width={width} color={color} />
    </View>
  );
}

/**
 * A horizontal percentage bar `width` wide with an inset of 10 at each end,
 * fontSizeBoxbody / 2 thick, both ends rounded: the fill (0 … 1) in `color`
 * over a track in `track`, growing from 0 over `duration` ms at constant
 * speed when first shown and whenever `fill` changes.
 */
export function BarTrack({
  fill,
  width,
  color,
  track = barTrack,
  duration = barFillDuration,
  testID = 'pbar-fill',
}: {
  fill: number;
  width: number;
  color: string;
  track?: string;
  duration?: number;
  testID?: string;
}) {
  const grow = useGrowth(fill, duration);
  const inner = Math.max(0, width - 20);
  const line = fontSizeBoxbody / 2;

  return (
    <View style={{ width, paddingHorizontal: 10 }}>
      <View style={{ width: inner, height: line, borderRadius: line / 2, backgroundColor: track, overflow: 'hidden' }}>
        <Animated.View
          testID={testID}
          style={{
            height: line,
            borderRadius: line / 2,
            backgroundColor: color,
            width: grow.interpolate({ inputRange: [0, 1], outputRange: [0, inner] }),
          }}
        />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The tip card

/** A tip: the title (a glyph and a heading), the body and an optional second paragraph. */
export function buildTip(body: string, title: unknown, { body2 }: { body2?: string } = {}) {
  const e = metrics.edgePad;
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <View style={{ padding: e / 2 }} />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ paddingHorizontal: e, paddingVertical: e / 20 }} />
        <Txt size={fontSizeBoxbody} weight={600} color={palette.cDarkGrey} accessibilityRole="header" style={{ flexShrink: 1 }}>
          {String(title)}
        </Txt>
      </View>
      <TipParagraph text={body} top={e / 2} />
      {body2 !== undefined ? <TipParagraph text={body2} top={e / 8} /> : <View testID="tip-end" />}
    </View>
  );
}

/** A tip paragraph, inset 2 × edgePad on the left, 2.5 × on the right and edgePad / 2 below. */
function TipParagraph({ text, top }: { text: string; top: number }) {
  const e = metrics.edgePad;
  return (
    <Txt size={fontSizeBoxbody} color={palette.cGrey} align="left" style={{ paddingLeft: 2 * e, paddingTop: top, paddingRight: 2.5 * e, paddingBottom: e / 2 }}>
      {text}
    </Txt>
  );
}

// ---------------------------------------------------------------------------
// Icons

/** Icons and fades are drawing, not content: the control around them carries the label. */
export const decorative = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/** The glyph of an icon name, centred in a box `size` wide (empty for an unknown name). */
export function iconShow(name: string, size: number, color: string, weight: Weight = 400) {
  return (
    <View style={{ width: size, alignItems: 'center' }} {...decorative}>
      <Txt size={size} weight={weight} color={color} align="center">
        {iconChar(name)}
      </Txt>
    </View>
  );
}

/** The glyph of an icon name, centred, with 5 of space below it: the bottom-bar icons. */
export function iconShowBottomBar(name: string, size: number, color: string, weight?: Weight | null) {
  return (
    <View style={{ alignItems: 'center', paddingBottom: 5 }} {...decorative}>
      <Txt size={size} weight={weight ?? 400} color={color} align="center">
        {iconChar(name)}
      </Txt>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Mail

/**
 * Opens the mail composer addressed to the support address with the given
 * subject and an empty (HTML) body; completes once the composer has closed,
 * whatever it answers. No caller waits for it: a composer that cannot be
 * opened leaves a console line and nothing else.
 */
export async function sendEmail(subject: string): Promise<void> {
  try {
    await composeMail({
      recipients: [settings.supportEmail],
      ccRecipients: [],
      bccRecipients: [],
      subject,
      body: '',
      isHtml: true,
    });
  } catch (err) {
    console.log(`sendEmail: ${String(err)}`);
  }
}

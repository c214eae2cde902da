/*
 * Counts screen openings and, at each 20th one, asks a user who has not rated yet for a rating. On
 * Android it opens a star dialog through the overlay host and marks the prompt as up until the
 * dialog's promise completes; elsewhere it asks for the store's review and carries on at once.
 * Submitting stars records the user as rated, then leads to the review or to a feedback mail by
 * the number chosen. The counter and flags are shared module state, so callers and the dialog see
 * the same values.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { fontSize18, fontSize20, metrics, palette } from './global';
import { glyph, iconChar } from './icons';
import { showOverlay } from './overlay';
import { Txt } from './text';
import { appNameString } from './appspecific';
import { sendEmail } from './functions';
import { platformName } from '../platform/system';
import { useModalFocus } from '../platform/focus';
import { reviewRequestReview } from './review';
import { prompt, rating, setUserRated } from './ratingstate';

const ratingImage = require('../../assets/appicon2.png');

/**
 * Called once by every screen when it opens: every 20th opening asks a user
 * who has not rated yet. `onClosed` runs when a prompt is over (or when none
 * that holds the screen was shown), so the caller's timer can run again.
 */
export function askForStuff(onClosed: () => void = () => undefined): void {
  console.log(`ask for rating userRated ${rating.userRated}   userRatedCounter ${rating.userAskedCounter}`);
  rating.userAskedCounter += 1;
  prompt.asking = false;
  // Neither this return nor the one for a rated user calls onClosed; it runs at a prompt point
  // reached by a user who has not rated.
  if (rating.userAskedCounter !== rating.userAskCount) return;
  // Zeroed before the rated check, so the count starts over for rated users too and the equality
  // test above can match again 20 openings later.
  rating.userAskedCounter = 0;
  if (rating.userRated) return;
  console.log('case2');
  if (platformName === 'android') {
    prompt.asking = true;
    // Any way of closing ends here, since the overlay's promise completes on a button, on the back
    // action and when overlays are cleared for a navigation.
    void showRatingDialog().then(() => {
      prompt.asking = false;
      onClosed();
    });
  } else {
    // The store's own prompt does not hold the screen: the timer keeps running.
    reviewRequestReview();
    onClosed();
  }
}

/** Opens the star dialog; completes when it is closed, however that happens. */
export function showRatingDialog(): Promise<void> {
  // A tap beside the dialog does not close it, as the barrier is not dismissible.
  return showOverlay<void>(
    (pop) => (
      <RatingDialog
        onSubmit={(stars) => {
          // Completes the promise, but its callbacks wait until this handler has returned. By the
          // time askForStuff calls onClosed, the rated flag is set and the review or mail has been
          // requested.
          pop();
          void setUserRated();
          prompt.asking = false;
          // 4 and 5 stars go to the review; 1 to 3 go to a mail with the number in its subject.
          if (stars > 3) reviewRequestReview();
          else sendEmail(`Feedback: ${appNameString} Rating ${stars}`);
        }}
        onNotNow={() => {
          // Cleared here so the flag drops with the press itself, without waiting for the promise
          // callback.
          prompt.asking = false;
          pop();
        }}
      />
    ),
    { barrierDismissible: false, barrierColor: '#0000008A' },
  ).then(() => undefined);
}

/**
 * The dialog's face, which keeps the choice to itself until SUBMIT. That button is drawn once a
 * star is chosen, so onSubmit gets 1 to 5. With 3 chosen, stars 1 to 3 are drawn filled, but only
 * the third radio is reported as checked.
 */
export function RatingDialog({ onSubmit, onNotNow }: { onSubmit: (stars: number) => void; onNotNow: () => void }) {
  // 0 stands for no choice yet; a later tap replaces the number, and it is lost when the dialog
  // closes.
  const [stars, setStars] = useState(0);
  const e = metrics.edgePad;
  const face = useRef<View>(null);
  useModalFocus(face);
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }} pointerEvents="box-none">
      <View
        ref={face}
        testID="rating-dialog"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="Enjoying Our App?"
        style={{ backgroundColor: palette.cButton, borderRadius: e, padding: 1.5 * e, marginHorizontal: 2.5 * e, alignItems: 'center', maxWidth: 560 }}
      >
        <Image source={ratingImage} style={{ width: 100, height: 100 }} accessibilityIgnoresInvertColors />
        <View style={{ height: e }} />
        <Txt size={fontSize20} weight={600} color={palette.cBlack} accessibilityRole="header">
          Enjoying Our App?
        </Txt>
        <View style={{ height: e / 2 }} />
        <Txt size={fontSize20} color={palette.cBlack} align="center">
          Tap a star to set your rating
        </Txt>
        <View style={{ height: e / 2 }} />
        <View style={{ flexDirection: 'row', justifyContent: 'center' }} role="radiogroup">
          {[1, 2, 3, 4, 5].map((k) => (
            <Pressable
              key={k}
              onPress={() => setStars(k)}
              role="radio"
              aria-label={`${k} star${k > 1 ? 's' : ''}`}
              aria-checked={stars === k}
              style={{ padding: 4 }}
            >
              <Txt size={2.5 * e / metrics.textFactor} color={palette.cBlue}>
                {k <= stars ? iconChar('star') : glyph.starOutline}
              </Txt>
            </Pressable>
          ))}
        </View>
        {stars > 0 ? (
          <>
            <Pressable onPress={() => onSubmit(stars)} accessibilityRole="button" style={{ padding: 8 }}>
              <Txt size={fontSize20} weight={600} color={palette.cBlue}>
                SUBMIT
              </Txt>
            </Pressable>
            <View style={{ height: e / 3 }} />
            <Txt size={fontSize18} color={palette.cBlack} align="center">
              {stars < 4 ? 'Tell us how we can improve' : 'Thank you for your rating!'}
            </Txt>
          </>
        ) : null}
        <View style={{ alignSelf: 'stretch', alignItems: 'flex-end', marginTop: e }}>
          <Pressable onPress={onNotNow} accessibilityRole="button" style={{ padding: 8 }}>
            <Txt size={0.9 * fontSize18} weight={600} color={palette.cBlue}>
              NOT NOW
            </Txt>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

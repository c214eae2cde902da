import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { current, ExamDate, fontSizeBoxbody, fontSizeBoxsubtitle, fontSizeBoxtitle, metrics, palette, PracticeTime } from '../core/global';
import { EmptyBox } from '../core/cards';
import { iconShow } from '../core/functions';
import { useRebuild } from '../core/flag';
import { glyph } from '../core/icons';
import { Txt } from '../core/text';
import { notificationDialog, watchGrants } from './notifications';
import {
  afterPermissionRequest,
  dayDiff,
  examMidnight,
  midnight,
  pickExamDate,
  pickPracticeTime,
  practiceTimeText,
  readDeviceState,
  remindersOn,
  useOnResume,
  usePermissionStatus,
} from './planner';

/** A spacer: an empty box padded by x on every side. */
const gap = (x: number) => <View style={{ padding: x }} />;

/** The count-down to the exam: d calendar days from today. */
export function dayCountText(d: number): string {
  if (d < 0) return 'Schedule your Exam';
  if (d === 0) return 'Your exam is today. Good luck!';
  if (d === 1) return 'Your exam is tomorrow. Good luck!';
  return `${d} days until your exam`;
}

/** A tappable row of the card: a glyph, a spacer and a text, in the accent colour. */
function CardRow({ icon, text, onTap }: { icon: React.ReactNode; text: string; onTap?: () => void }) {
  const e = metrics.edgePad;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={text} style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
      {icon}
      {gap(0.4 * e)}
      <Txt size={fontSizeBoxsubtitle} weight={500} color={palette.cBlue} align="left" style={{ flexShrink: 1 }}>
        {text}
      </Txt>
    </Pressable>
  );
}

/** The glyph of the permission link, laid out as the rows' icons. */
function bellIcon() {
  return (
    <View style={{ width: fontSizeBoxsubtitle, alignItems: 'center' }} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Txt size={fontSizeBoxsubtitle} color={palette.cBlue} align="center">
        {glyph.bell}
      </Txt>
    </View>
  );
}

/**
 * The study-schedule card of the Home tab: whether reminders can reach the
 * user (with a link to turn them on), the count-down to the exam date and the
 * daily practice time, each opening its picker.
 */
export function StudySchedule() {
  const rebuild = useRebuild();
  const [examDateRecord] = useState(() => ExamDate.load());
  const [practiceTimeRecord] = useState(() => PracticeTime.load());
  const [permission, reread] = usePermissionStatus();
  useState(() => {
    readDeviceState();
    // Each return to the app reads the permission and reschedules when it is granted.
    watchGrants();
    return null;
  });
  useOnResume(() => {
    reread();
    readDeviceState(() => console.log('checked on resume'));
  });

  const e = metrics.edgePad;
  const selectedTime = { hour: practiceTimeRecord.list[0], minute: practiceTimeRecord.list[1] };
  const today = midnight(new Date());
  const examDay = examMidnight(examDateRecord.list);
  const d = examDateRecord.list[0] === 0 ? -1 : dayDiff(examDay, today);
  const selectedDate = d < 0 ? today : examDay;
  const callBack = afterPermissionRequest(reread);
  const selectDate = () => pickExamDate(examDateRecord, selectedDate, { rebuild, reread });
  const selectTime = () =>
    pickPracticeTime(practiceTimeRecord, selectedTime, {
      rebuild: () => {
        rebuild();
        console.log(current.deviceNotificationState ? 'not open dialog' : 'open dialog');
      },
      reread,
    });

  const off = !remindersOn(permission);
  return (
    <EmptyBox>
      <View testID="study-schedule" style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
        <Txt size={fontSizeBoxtitle} weight={600} color={palette.cBlack} align="left" accessibilityRole="header">
          Create a Study Schedule
        </Txt>
        {gap(e / 4)}
        {off ? (
          <View style={{ alignItems: 'flex-start', alignSelf: 'stretch' }}>
            <Txt size={fontSizeBoxbody} weight={400} color={palette.blackGrey} align="left">
              Make a schedule to meet your goals. Turn on notifications for study reminders.
            </Txt>
            {gap(0.4 * e)}
            <CardRow icon={bellIcon()} text="Turn on Notifications" onTap={() => notificationDialog(callBack)} />
            {gap(0.4 * e)}
          </View>
        ) : (
          <View style={{ alignItems: 'flex-start', alignSelf: 'stretch' }}>
            <Txt size={fontSizeBoxbody} weight={400} color={palette.blackGrey} align="left">
              Make a schedule to meet your goals.
            </Txt>
            {gap(0.4 * e)}
          </View>
        )}
        <CardRow icon={iconShow('clock', fontSizeBoxsubtitle, palette.cBlue)} text={dayCountText(d)} onTap={() => void selectDate()} />
        {gap(0.4 * e)}
        <CardRow
          icon={iconShow('alarm', fontSizeBoxsubtitle, palette.cBlue)}
          text={`Practice Time: ${practiceTimeText(practiceTimeRecord.list)}`}
          onTap={() => void selectTime()}
        />
      </View>
    </EmptyBox>
  );
}

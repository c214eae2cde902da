import React, { useState } from 'react';
import { Platform, Pressable, Switch, View } from 'react-native';
import {
  current,
  darkModeToggle,
  DQCount,
  ExamDate,
  fontSizeBoxbody,
  fontSizeBoxtitle,
  iconSizeMain,
  metrics,
  palette,
  PracticeTime,
  sharedPreferencesInstance,
} from '../core/global';
import { appNameString, shareURL } from '../core/appspecific';
import { EmptyBox } from '../core/cards';
import { dialogShow, iconShow, sendEmail } from '../core/functions';
import { useRebuild } from '../core/flag';
import { encodeList } from '../core/json';
import { navigate } from '../core/router';
import type { ScrollController } from '../core/scroll';
import { Txt } from '../core/text';
import { TestAnswers, TestScores, testSet } from '../bank/all_tests';
import { BookProgress, chapterCount } from '../books/progress';
import type { TimeOfDay } from '../pickers/timepicker';
import { shareText } from '../platform/share';
import { platformName } from '../platform/system';
import { homePos } from './homepos';
import { clearCarriedTime } from '../practice/timer';
import { askNotificationPermission, reminders, setUserTurnedNotificationOff } from './notifications';
import {
  dayDiff,
  examDayText,
  examMidnight,
  pickExamDate,
  pickPracticeTime,
  practiceTimeText,
  readDeviceState,
  remindersOn,
  useOnResume,
  usePermissionStatus,
} from './planner';
import { rating } from '../core/ratingstate';
import { reviewWriteReview } from '../core/review';

/** A spacer: an empty box padded by x on every side. */
const gap = (x: number) => <View style={{ padding: x }} />;

function report(err: unknown): void {
  console.log(`settings: ${String(err)}`);
}

// ---------------------------------------------------------------------------
// Rows

/**
 * A settings row: the title and subtitle at the start, the control at the
 * end. The feedback row aligns them to the top, the others centre them.
 */
function SettingRow({ title, subtitle, control, top = false }: { title: string; subtitle?: string; control: React.ReactNode; top?: boolean }) {
  const e = metrics.edgePad;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: top ? 'flex-start' : 'center', alignSelf: 'stretch' }}>
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Txt size={fontSizeBoxtitle} weight={600} color={palette.cBlack} align="left">
          {title}
        </Txt>
        {subtitle !== undefined ? (
          <>
            {gap(e / 4)}
            <Txt size={fontSizeBoxbody} weight={400} color={palette.blackGrey} align="left">
              {subtitle}
            </Txt>
          </>
        ) : null}
      </View>
      {gap(e / 2)}
      {control}
    </View>
  );
}

/** A row's icon: the only part of the row that reacts to a tap. */
function IconControl({ name, color, label, onTap }: { name: string; color: string; label: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={{ width: 30, alignItems: 'center' }}>
      {iconShow(name, iconSizeMain, color)}
    </Pressable>
  );
}

/** The on/off switch of a row, at 0.8 of its size, anchored to the right. */
function SwitchControl({ value, label, onChange }: { value: boolean; label: string; onChange: (value: boolean) => void }) {
  if (Platform.OS === 'web') return <WebSwitch value={value} label={label} onChange={onChange} />;
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      accessibilityLabel={label}
      trackColor={{ true: palette.cBlue }}
      thumbColor="#FFFFFF"
      style={{ transform: [{ scale: 0.8 }], transformOrigin: 'right' }}
    />
  );
}

/**
 * The switch in a browser, drawn as the phone's switch at 0.8 of its size:
 * the browser's own switch has no colour for the off track (it vanishes on
 * the white card) and is a fraction of a finger's width. The off track is a
 * grey that stands out on the card in either mode, the on track is cBlue, and
 * the whole 44 × 44 box around it takes the tap.
 */
const offTrack = '#8A8A8E';
const webTrack = { width: 41, height: 25 };
const webThumb = 21;
const touchTarget = 44;

function WebSwitch({ value, label, onChange }: { value: boolean; label: string; onChange: (value: boolean) => void }) {
  const inset = (webTrack.height - webThumb) / 2;
  return (
    <Pressable
      testID={`switch-${label}`}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={{ minWidth: touchTarget, minHeight: touchTarget, alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <View
        testID="switch-track"
        style={{
          width: webTrack.width,
          height: webTrack.height,
          borderRadius: webTrack.height / 2,
          backgroundColor: value ? palette.cBlue : offTrack,
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            position: 'absolute',
            left: value ? webTrack.width - webThumb - inset : inset,
            width: webThumb,
            height: webThumb,
            borderRadius: webThumb / 2,
            backgroundColor: '#FFFFFF',
            boxShadow: '0px 1px 2px rgba(0,0,0,0.3)',
          }}
        />
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// The settings list

/** "Exam Date: Tue Mar 5, 2024", or the invitation to set one. */
export function examDateText(date: number[]): string {
  return date[0] === 0 ? 'Keep track of your study timeline' : `Exam Date: ${examDayText(date)}`;
}

/**
 * "Disable Notifications?": ACCEPT reports 0 (reminders off), CANCEL 1
 * (reminders stay on); dismissing it reports nothing.
 */
export function disableNotifications(onBack: (choice: number) => void): void {
  dialogShow(
    'Disable Notifications?',
    'Notifications need to be on for practice reminders',
    'ACCEPT',
    palette.cRed,
    (close) => {
      onBack(0);
      close();
    },
    'CANCEL',
    palette.cBlue,
    (close) => {
      onBack(1);
      close();
    },
  );
}

/**
 * The Settings tab's list: the Notifications switch, the exam date, the
 * daily practice time and the Dark Mode switch.
 */
export function SettingsList({ scrollController }: { scrollController: ScrollController }) {
  const rebuild = useRebuild();
  const [examDateRecord] = useState(() => ExamDate.load());
  const [practiceTimeRecord] = useState(() => PracticeTime.load());
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => ({ hour: practiceTimeRecord.list[0], minute: practiceTimeRecord.list[1] }));
  const [permission, reread] = usePermissionStatus();
  useOnResume(reread);
  // Every build reads the permission afresh for the other screens.
  React.useEffect(() => readDeviceState());

  const e = metrics.edgePad;
  const now = new Date();
  const examDay = examMidnight(examDateRecord.list);
  const selectedDate = examDateRecord.list[0] === 0 || dayDiff(examDay, now) < 0 ? now : examDay;
  const selectDate = () => pickExamDate(examDateRecord, selectedDate, { rebuild, reread });
  const selectTime = async () => {
    const picked = await pickPracticeTime(practiceTimeRecord, selectedTime, { rebuild, reread });
    if (picked) setSelectedTime(picked);
  };

  const onBack = (choice: number) => {
    setUserTurnedNotificationOff(choice === 0).catch(report);
    rebuild();
  };

  const notificationSwitchChanged = (value: boolean) => {
    rebuild();
    if (value && reminders.userTurnedOffNotification) {
      setUserTurnedNotificationOff(false).catch(report);
    } else if (!value) {
      disableNotifications(onBack);
    } else {
      void askNotificationPermission().then(reread);
    }
  };

  const darkModeSwitch = () => {
    homePos[4] = scrollController.offset;
    darkModeToggle();
    navigate('/screen1');
  };

  return (
    <EmptyBox>
      <View testID="settings-list" style={{ alignSelf: 'stretch' }}>
        <SettingRow
          title="Notifications"
          subtitle="Get updates on daily questions and study reminders"
          control={
            <SwitchControl
              value={remindersOn(permission)}
              label="Notifications"
              // While the permission is being read a tap changes nothing.
              onChange={permission.pending ? rebuild : notificationSwitchChanged}
            />
          }
        />
        {gap(0.6 * e)}
        <SettingRow
          title="Schedule your Exam"
          subtitle={examDateText(examDateRecord.list)}
          control={<IconControl name="clock" color={palette.cBlue} label="Schedule your Exam" onTap={() => void selectDate()} />}
        />
        {gap(0.6 * e)}
        <SettingRow
          title="Daily Practice"
          subtitle={`Current Practice Time: ${practiceTimeText(practiceTimeRecord.list)}`}
          control={<IconControl name="alarm" color={palette.cBlue} label="Daily Practice" onTap={() => void selectTime()} />}
        />
        {gap(0.6 * e)}
        <SettingRow title="Dark Mode" control={<SwitchControl value={current.darkMode} label="Dark Mode" onChange={darkModeSwitch} />} />
      </View>
    </EmptyBox>
  );
}

// ---------------------------------------------------------------------------
// The action cards

/** A card of action rows. */
function ActionCard({ children }: { children: React.ReactNode }) {
  return (
    <EmptyBox>
      <View style={{ alignSelf: 'stretch' }}>{children}</View>
    </EmptyBox>
  );
}

/** The rating part of the share card: nothing once the user has rated. */
function showRate() {
  if (rating.userRated) return <View style={{ width: 0, height: 0 }} />;
  return (
    <View style={{ alignSelf: 'stretch' }}>
      {gap(0.6 * metrics.edgePad)}
      <SettingRow
        title="Rate this App"
        subtitle={platformName === 'ios' ? 'Review this app on the App Store' : 'Review this app on the Play Store'}
        control={<IconControl name="star" color={palette.cBlue} label="Rate this App" onTap={reviewWriteReview} />}
      />
    </View>
  );
}

/** "Share this App" and, until the user has rated, "Rate this App". */
export function ShareApp() {
  return (
    <ActionCard>
      <SettingRow
        title="Share this App"
        subtitle="Share this app with your friends"
        control={<IconControl name="share" color={palette.cBlue} label="Share this App" onTap={() => void shareText(shareURL())} />}
      />
      {showRate()}
    </ActionCard>
  );
}
ShareApp.showRate = showRate;

/** "Reset all progress", after a confirmation. */
export function ResetProgress() {
  return (
    <ActionCard>
      <SettingRow
        title="Reset all progress"
        subtitle="Reset all progress and statistics"
        control={<IconControl name="reset" color={palette.cRed} label="Reset all progress" onTap={resetProgressAlert} />}
      />
    </ActionCard>
  );
}

/** "Send Feedback": a mail to support. */
export function SendFeedback() {
  return (
    <ActionCard>
      <SettingRow
        title="Send Feedback"
        subtitle="Leave a comment, ask a question, or report an issue. We would love to hear from you!"
        top
        control={<IconControl name="mail" color={palette.cBlue} label="Send Feedback" onTap={() => void sendEmail(`Feedback: ${appNameString}`)} />}
      />
    </ActionCard>
  );
}

// ---------------------------------------------------------------------------
// The progress reset

/**
 * Clears every trace of the user's practice in one store batch: each test's
 * answers and time, each chapter's reading progress, the scores, the
 * daily-question count, the exam date and both bookmarks. The practice time,
 * dark mode, reminder and rating settings and today's daily question stay.
 */
export function resetProgress(): void {
  const pairs: [string, string][] = [];
  const tests = testSet().length;
  for (let t = 0; t < tests; t++) {
    pairs.push([TestAnswers.prefix + t, new TestAnswers([]).encode()]);
    pairs.push([`testTime${t}`, '0']);
  }
  const chapters = chapterCount;
  for (let b = 0; b < chapters; b++) pairs.push([BookProgress.prefix + b, encodeList([0.0, 0.0], true)]);
  pairs.push(['scores', new TestScores([]).encode()]);
  pairs.push(['dqCount', new DQCount([0, 0]).encode()]);
  pairs.push(['examDate', new ExamDate([0, 0, 0]).encode()]);
  pairs.push(['bookmark', '-1']);
  pairs.push(['bookmarkTest', '-1']);
  void sharedPreferencesInstance().setMany(pairs);
  clearCarriedTime();
  current.tIndex = 0;
  current.bIndex = Math.max(0, chapters - 1);
  current.bookmarkTest = -1;
}

/** "Reset all progress?": RESET PROGRESS clears everything and reopens the main screen. */
export function resetProgressAlert(): void {
  dialogShow(
    'Reset all progress?',
    'This change cannot be undone. Are you sure?',
    'RESET PROGRESS',
    palette.cRed,
    (close) => {
      resetProgress();
      close();
      navigate('/screen1');
    },
    'CANCEL',
    palette.cBlue,
    (close) => close(),
  );
}

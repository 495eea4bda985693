/*
 * Draws a month calendar of delivery days and writes the chosen day to the cart. The first load
 * fetches the settings, moves an unsuitable starting day to the start date, and then passes the
 * day to checkSelectedDateValid, which fetches again; a tap takes that same check. So the cart
 * receives a day only after it was compared with newly fetched settings. What is drawn depends on
 * whether settings exist yet: before that a loading box or a retry panel, afterwards the calendar,
 * with an overlay while a check runs.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { printLog } from '@/common/constants/print_log';
import { useAppTheme } from '@/common/theme/theme_scope';
import { showAlertDialog } from '@/common/tools/dialog_controller';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import type { DeliveryDate } from '@/models/entities/delivery_date';
import { Services } from '@/services/services';
import { LoadFailure } from '@/widgets/common/load_failure';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useModel } from '@/widgets/state/model_provider';
import { oneChoice } from '@/widgets/common/choice_state';

import { calendarHeight, dayTapAction, formatDeliveryDate, isGreyDay, monthWeeks, sameDay } from './delivery_calendar';
import { MirroredInRtl } from '@/widgets/common/mirrored_in_rtl';

const grey = '#AAAAAA';

/** The delivery-date calendar: the store's allowed days, the chosen one kept in the cart. */
export function DeliveryDateView({ selectedDate: initial }: { readonly selectedDate: Date }) {
  const s = useS();
  const theme = useAppTheme();
  const app = useModel(AppModel);
  // The prop only seeds this state; a later change of the prop does not move the chosen day.
  const [selectedDate, setSelectedDate] = useState(initial);
  const [settings, setSettings] = useState<DeliveryDate | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Undefined until an arrow is pressed; up to then the calendar shows the month of the chosen
  // day.
  const [displayedMonth, setDisplayedMonth] = useState<Date | undefined>(undefined);
  const mounted = useRef(true);

  const fetchSettings = async (): Promise<DeliveryDate | undefined> => {
    try {
      // The await matters: returning the bare promise would let a rejection escape this try, and
      // callers rely on getting undefined for a failure.
      return await Services.instance.api.fetchDeliveryDate();
    } catch (error) {
      printLog(`[DeliveryDateView] ${String(error)}`);
      return undefined;
    }
  };

  /** Checks a day against fresh settings; an invalid one gives way to the first allowed day. */
  const checkSelectedDateValid = async (date: Date) => {
    setLoading(true);
    const fresh = await fetchSettings();
    // Stops here once the view is gone, so a late answer neither raises an alert nor changes the
    // cart.
    if (!mounted.current) return;
    // Returns before the day is touched: after a failed check the earlier choice stays, and the
    // calendar stays too because settings are already there.
    if (fresh === undefined) {
      setLoading(false);
      setFailed(true);
      return;
    }
    // Stored before the day is judged, so the grey days follow the new settings even when the
    // tapped day is refused.
    setSettings(fresh);
    let chosen = date;
    if (!fresh.isSelectedDateValid(date)) {
      chosen = fresh.startDate ?? date;
      showAlertDialog((dialog) => [{ text: s.ok, onPress: () => dialog.dismiss() }], s.invalidDeliveryDate);
    }
    setSelectedDate(chosen);
    setLoading(false);
    // The cart gets chosen, not date: if the 20th has become a holiday and the start is the 11th,
    // the 11th is stored.
    readModel(CartModel).setSelectedDeliveryDate(chosen);
    readModel(AppModel).setDeliveryDateFormat(fresh.dateFormat ?? 'dd/MM/yyyy');
  };

  // Shared by the mount effect and the retry button. It needs no catch for the request, since
  // fetchSettings reports a failure as undefined.
  const firstLoad = () => fetchSettings().then(applyFirstLoad);

  const applyFirstLoad = async (loaded: DeliveryDate | undefined) => {
    if (!mounted.current) return;
    if (loaded === undefined) {
      setLoading(false);
      setFailed(true);
      return;
    }
    readModel(CartModel).setDeliveryDate(loaded);
    setSettings(loaded);
    let date = selectedDate;
    // Replaces the day silently. With a start on the 11th, a starting day of the 10th becomes the
    // 11th here, so the check below finds it valid and shows no alert.
    if (!loaded.isSelectedDateValid(date) && loaded.startDate !== undefined) date = loaded.startDate;
    setSelectedDate(date);
    setLoading(false);
    // Turns loading on again, but settings are set by now, so the user sees the calendar under the
    // overlay and not the first loading box. This step also puts the chosen day into the cart.
    await checkSelectedDateValid(date);
  };

  useEffect(() => {
    mounted.current = true;
    void firstLoad();
    return () => {
      mounted.current = false;
    };
    // The settings load once when the calendar first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tested before the failure panel, and both only while there are no settings; later loads and
  // failures leave the calendar on screen.
  if (isLoading && settings === undefined) {
    return (
      <View style={styles.loadingBox} testID="delivery-date-loading">
        {kLoadingWidget()}
      </View>
    );
  }
  if (failed && settings === undefined)
    return (
      <LoadFailure
        onRetry={() => {
          // Both flags are reset before the request, so the loading box replaces this panel while
          // the retry runs.
          setFailed(false);
          setLoading(true);
          void firstLoad();
        }}
        testID="delivery-date-failure"
      />
    );

  const month = displayedMonth ?? selectedDate;
  const weeks = monthWeeks(month);
  const today = new Date();
  const primary = theme.primaryColor.css;
  // Always lands on day 1: one month on from 31 January would otherwise overflow into March. Date
  // also carries the year, so a step back from January gives December of the year before.
  const changeMonth = (step: number) => setDisplayedMonth(new Date(month.getFullYear(), month.getMonth() + step, 1));
  // The first week runs from Sunday to Saturday, so formatting its seven days gives the headings
  // in column order and in the app's language.
  const weekdayNames = (weeks[0] ?? []).map((day) =>
    new Intl.DateTimeFormat(app.langCode, { weekday: 'short' }).format(day),
  );
  // Without a store format the day is written in long form, such as "Tuesday, March 5" in English.
  const format = settings?.dateFormat ?? 'MMMMEEEEd';
  return (
    <View testID="delivery-date-view">
      <View style={[styles.band, { backgroundColor: primary }]} />
      <View style={styles.centre}>
        <View style={[styles.calendar, { height: calendarHeight(weeks.length) }]} testID="delivery-calendar">
          <View style={styles.monthRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              testID="calendar-previous"
              onPress={() => changeMonth(-1)}
              style={styles.arrow}
            >
              <MirroredInRtl>
                <Feather name="chevron-left" size={22} color="#FFFFFF" />
              </MirroredInRtl>
            </Pressable>
            <Text style={styles.monthTitle} testID="calendar-month">
              {new Intl.DateTimeFormat(app.langCode, { month: 'long', year: 'numeric' }).format(month)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next month"
              testID="calendar-next"
              onPress={() => changeMonth(1)}
              style={styles.arrow}
            >
              <MirroredInRtl>
                <Feather name="chevron-right" size={22} color="#FFFFFF" />
              </MirroredInRtl>
            </Pressable>
          </View>
          <View style={styles.weekdays}>
            {weekdayNames.map((name, index) => (
              <Text key={index} style={styles.weekdayName}>
                {name}
              </Text>
            ))}
          </View>
          {weeks.map((week, index) => (
            <View key={index} style={styles.week}>
              {week.map((day) => {
                const selected = sameDay(day, selectedDate);
                const greyed = isGreyDay(settings, day, month);
                // The first match wins: white for the chosen day, the primary colour for today
                // even when it is greyed, then grey, then black.
                const color = selected ? '#FFFFFF' : sameDay(day, today) ? primary : greyed ? grey : '#000000';
                return (
                  <Pressable
                    key={day.getTime()}
                    accessibilityLabel={String(day.getDate())}
                    {...oneChoice(selected)}
                    aria-disabled={greyed}
                    testID={`calendar-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
                    style={styles.cell}
                    onPress={() => {
                      // aria-disabled only describes the day, so the refusal happens here. Taps
                      // during a check are dropped too, which keeps two checks from racing to set
                      // the day.
                      if (isLoading || dayTapAction(settings, day) === 'ignore') return;
                      void checkSelectedDateValid(day);
                    }}
                  >
                    <View style={[styles.circle, { backgroundColor: selected ? primary : '#FFFFFF' }]}>
                      <Text
                        style={[
                          styles.dayText,
                          { color, opacity: greyed && !selected ? 0.5 : 1 },
                          (selected || sameDay(day, today)) && styles.bold,
                        ]}
                      >
                        {day.getDate()}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.gap20} />
      <Text style={[styles.chosen, { color: theme.textTheme.subtitle1.color?.css }]} testID="chosen-delivery-date">
        {s.chosenDeliveryDate(formatDeliveryDate(selectedDate, format, app.langCode))}
      </Text>
      {isLoading && (
        <View style={styles.overlay} testID="delivery-date-busy">
          {kLoadingWidget()}
        </View>
      )}
    </View>
  );
}

/**
 * The sizes depend on each other. Seven cells of 45 fill the width of 315, and 52 for the month
 * row, 40 for the weekdays and six weeks of 45 make the 362 that calendarHeight starts from;
 * change one and the calendar, which hides its overflow, gets cut off or leaves a gap. The month
 * row has no background of its own, so its white text relies on the coloured band behind it.
 */
const styles = StyleSheet.create({
  loadingBox: { height: 100 },
  band: { position: 'absolute', top: 0, alignSelf: 'center', width: 315, height: 135 },
  centre: { alignItems: 'center' },
  calendar: { width: 315, overflow: 'hidden' },
  monthRow: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  weekdays: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F7F7F7' },
  weekdayName: { width: 45, textAlign: 'center', fontSize: 14, color: '#000000' },
  week: { flexDirection: 'row' },
  cell: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  gap20: { height: 20 },
  chosen: { fontSize: 14 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 420,
    backgroundColor: 'rgba(158,158,158,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

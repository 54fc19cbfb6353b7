/*
 * Splits the time left until a deadline into units and shows it as a text that is refreshed every
 * second. The component computes the first value in its constructor, starts an interval on
 * mounting and clears it at the deadline or on unmounting.
 */
import { Component } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { serviceInstant } from '../../utils/serviceTime';

export const TICK_MS = 1000;
/**
 * A year counts as 365.25 days, that is 31,557,600 seconds.
 */
const YEAR_S = 365.25 * 86400;

export interface TimeLeft {
  years: number;
  days: number;
  hours: number;
  min: number;
  sec: number;
}

/**
 * The time left until a deadline text ("-" and "/" alike), or false when none is left. The deadline
 * is the service's time, whatever the phone's zone.
 */
export function getDateData(date: unknown, now: number = Date.now()): TimeLeft | false {
  if (typeof date !== 'string' || date.trim() === '') return false;
  const deadline = serviceInstant(date);
  if (deadline === null) return false;
  // Whole seconds from here on. Each step below takes out its unit and passes on the rest: 90061
  // is 1 day with 3661 left, then 1 hour, 1 minute and 1 second.
  let left = deadline / 1000 - Math.floor(now / 1000);
  // Written as a negation so that NaN also counts as no time left.
  if (!(left > 0)) return false;
  const parts: TimeLeft = { years: 0, days: 0, hours: 0, min: 0, sec: 0 };
  if (left >= YEAR_S) {
    parts.years = Math.floor(left / YEAR_S);
    left -= parts.years * YEAR_S;
  }
  if (left >= 86400) {
    parts.days = Math.floor(left / 86400);
    left -= parts.days * 86400;
  }
  if (left >= 3600) {
    parts.hours = Math.floor(left / 3600);
    left -= parts.hours * 3600;
  }
  if (left >= 60) {
    parts.min = Math.floor(left / 60);
    left -= parts.min * 60;
  }
  parts.sec = Math.floor(left);
  return parts;
}

interface Props {
  date: unknown;
  textStyle?: StyleProp<TextStyle>;
}

/** "(剩 d 天 h 时 m 分 s 秒)" until the deadline, ticking every second; it stops at the deadline. */
export class CountdownText extends Component<Props, TimeLeft> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(props: Props) {
    super(props);
    const left = this.getDateData(props.date);
    // A passed or unreadable deadline starts out as zeros.
    this.state = left === false ? { years: 0, days: 0, hours: 0, min: 0, sec: 0 } : left;
  }

  override componentDidMount() {
    this.timer = setInterval(() => {
      // Worked out from the clock each time, not counted down, so late or skipped ticks add no
      // error.
      const left = this.getDateData(this.props.date);
      if (left === false) this.stop();
      else this.setState(left);
    }, TICK_MS);
  }

  override componentWillUnmount() {
    this.stop();
  }

  getDateData(date: unknown): TimeLeft | false {
    return getDateData(date);
  }

  private stop() {
    if (this.timer) clearInterval(this.timer);
    // Cleared so that stopping at the deadline and again on unmounting does no harm.
    this.timer = null;
  }

  override render() {
    const { days, hours, min, sec } = this.state;
    return (
      <Text style={this.props.textStyle} testID="countdown-text">
        (剩{days}天{hours}时{min}分{sec}秒)
      </Text>
    );
  }
}

export default CountdownText;

/*
 * Loads how many questions the chosen papers hold per question type and draws them as a bar chart.
 * The reply is cleaned into rows kept in state; each render groups those rows by the chosen level
 * and turns the groups into a chart option. Switching between chapter and section therefore needs
 * no new request. A bar press carries the group's key, which is matched against the rows to title
 * the detail screen. While there are no rows a retry view takes the chart's place, and its press
 * runs the request again.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather } from '../../components/icons';
import { LOADDING_RESET_TIMER, LoadingRetryView } from '../../components/LoadingRetryView';
import { constant } from '../../config/constant';
import { request } from '../../net/HttpRequest';
import { type BarChartOption, Chart } from '../../platform/chart';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { replyText } from '../../utils/replyText';
import { tapSlop } from '../../components/tapSlop';

/** One row of the chart reply: a question-type section of the papers and its number of questions. */
export interface ExamPaperTopicRecord {
  SectionName?: string;
  Total?: number;
  VolumeName?: string;
}

/** A bar: the chapter ("章") or section ("节") of question types, and its questions. */
export interface ChartGroup {
  /**
   * Serves both as the category name on the axis and as the name a bar press hands back, so it has
   * to stay unique within one level.
   */
  key: string;
  Total: number;
  sortKey: number;
}

/**
 * The index in this list is the level that filterList takes: 0 for chapters, 1 for sections.
 */
export const LEVELS = ['章', '节'] as const;
/**
 * Height given to each bar's slot; the chart's height is this times the number of groups.
 */
export const BAR_HEIGHT = 28;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads only the digits at the start: '10' gives 10, '2a' gives 2, and missing text or text
 * without a leading digit gives 0.
 */
const leadingNumber = (text: string | undefined): number => {
  const match = /^\d+/.exec(text ?? '');
  return match ? Number(match[0]) : 0;
};

/** The rows of a reply that can be drawn. */
export function asTopicRows(data: unknown): ExamPaperTopicRecord[] | null {
  // Null means the reply held no list at all, while [] means a list without usable rows. The
  // caller stores the second but not the first.
  if (!Array.isArray(data)) return null;
  // Fields are made uniform here so that grouping can add and split without checks: a Total of '3'
  // becomes 3, a missing one 0, and a name that isn't text ''.
  return data.filter(isRecord).map((r) => ({
    SectionName: typeof r.SectionName === 'string' ? r.SectionName : '',
    Total: typeof r.Total === 'number' && Number.isFinite(r.Total) ? r.Total : Number(r.Total) || 0,
    VolumeName: typeof r.VolumeName === 'string' ? r.VolumeName : '',
  }));
}

/** Groups the rows by chapter (level 0) or section (level 1), largest sort key first. */
export function filterList(rows: readonly ExamPaperTopicRecord[], level: number): ChartGroup[] {
  const groups: ChartGroup[] = [];
  for (const row of rows) {
    // '题型1.2.1' splits into '题型1', '2' and '1'. Level 0 keys on the first part, level 1 on the
    // first two joined again as '题型1.2'.
    const parts = (row.SectionName ?? '').split('.');
    const chapter = leadingNumber(parts[0]?.replace('题型', ''));
    const key = level === 0 ? (parts[0] ?? '') : parts.slice(0, 2).join('.');
    // Chapter 1, section 2 gives 102 and chapter 2, section 1 gives 201. Chapters stay apart as
    // long as section numbers are below 100.
    const sortKey = level === 0 ? chapter : 100 * chapter + leadingNumber(parts[1]);
    const group = groups.find((g) => g.key === key);
    if (group) {
      // Adds to a group created in this same call, so neither the rows nor an earlier result is
      // changed.
      group.Total += row.Total ?? 0;
      group.sortKey = sortKey;
    } else {
      groups.push({ key, Total: row.Total ?? 0, sortKey });
    }
  }
  // A stable sort: equal sort keys keep the order of first appearance.
  return groups.sort((a, b) => b.sortKey - a.sortKey);
}

/**
 * Names and totals are mapped from the same array, so position i in the axis data and in the
 * series is the same group. The first category is drawn at the bottom, which is why the groups
 * arrive with the largest sort key first.
 */
export function questionTypeChartOption(groups: readonly ChartGroup[]): BarChartOption {
  return {
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: '<div>{b}<br/>题数：{c}<br/>点击柱状图查看详情</div>',
    },
    grid: { left: '3%', right: '4%', top: 0, bottom: 0, containLabel: true },
    xAxis: { type: 'value', min: 0, boundaryGap: [0, '1%'] },
    yAxis: { type: 'category', data: groups.map((g) => g.key) },
    series: [
      {
        name: '题数',
        type: 'bar',
        barWidth: 10,
        data: groups.map((g) => g.Total),
        itemStyle: { color: '#2E95F9' },
        label: { show: true, position: 'right', color: '#838383', fontSize: 12 },
      },
    ],
  };
}

/** The detail title of a bar: the volume of the first row inside that chapter or section. */
export function titleOf(rows: readonly ExamPaperTopicRecord[], key: string): string {
  // The added dot keeps chapters apart: '题型1.' matches '题型1.2.1' but not '题型10.1.1'. Without a
  // match the title is ''.
  return rows.find((r) => (r.SectionName ?? '').startsWith(`${key}.`))?.VolumeName ?? '';
}

type Props = StackScreenProps<'QuestionTypeGraph'>;

interface State {
  rows: ExamPaperTopicRecord[];
  level: number;
  /** The last request ended without rows: the retry shows at once. */
  failed: boolean;
}

/** Bar chart of how many questions of each chapter or section of question types the papers hold. */
export class QuestionTypeGraphView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
  }: StackScreenProps<'QuestionTypeGraph'>): StackNavigationOptions => ({
    headerTitle: '',
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID="question-type-graph-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#666666" />
      </Pressable>
    ),
  });

  override state: State = { rows: [], level: 0, failed: false };
  /**
   * Lets a reply that arrives after the screen is gone skip setState.
   */
  private mounted = false;
  private option: { rows: readonly ExamPaperTopicRecord[]; level: number; value: BarChartOption } | null =
    null;

  override componentDidMount() {
    this.mounted = true;
    void this.getExamPaperTopicList();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  getExamPaperTopicList = async (): Promise<void> => {
    const { pageType, examPapers } = this.props.route.params;
    // `told` records that a callback has shown its toast, `got` that drawable rows came in. Both
    // are local, so each request starts afresh.
    let told = false;
    let got = false;
    if (this.state.failed) this.setState({ failed: false });
    try {
      await request(
        { caller: 'user', url: constant.checkExamPaperTopic, method: 'POST', data: { pageType, examPapers } },
        {
          success: (reply) => {
            // A reply that isn't a record shows no toast; `got` stays false and the retry view
            // takes over.
            if (!isRecord(reply)) return;
            if (reply.success === true) {
              const rows = asTopicRows(reply.data);
              got = rows !== null && rows.length > 0;
              // An empty list is stored too, but leaves `got` false, so it ends in the retry like
              // a failure.
              if (rows && this.mounted) this.setState({ rows });
            } else {
              MyToast.toastShort(replyText(reply.message, '请求失败！'));
            }
          },
          fail: () => {
            told = true;
            MyToast.toastShort('请求失败！');
          },
          timeout: () => {
            told = true;
            MyToast.toastShort('请求超时！');
          },
        },
      );
    } catch (error) {
      // Logs the kind of error only, not its message or the request's fields.
      console.log('question type chart failed', error instanceof Error ? error.name : typeof error);
      // A failure or timeout may also reject the request; the flag prevents a second toast for the
      // same event.
      if (!told) MyToast.toastShort('出错了！');
    }
    // Nothing more is coming: a screen still without rows offers its retry at once.
    if (!got && this.mounted) this.setState({ failed: true });
  };

  retry = () => {
    // Runs up to its first await before returning, so the earlier failure is cleared before the
    // loading view's timer is told to reset.
    void this.getExamPaperTopicList();
    emitter.emit(LOADDING_RESET_TIMER);
  };

  groups(): ChartGroup[] {
    // Regrouped on each call from the state, so groups can't fall out of step with the rows or the
    // level.
    return filterList(this.state.rows, this.state.level);
  }

  /** The option record, rebuilt only when the rows or the level change. */
  chartOption(groups: readonly ChartGroup[]): BarChartOption {
    const { rows, level } = this.state;
    // Rows are compared by reference, which works because each reply stores a new array. The
    // groups themselves aren't compared, so callers must pass those of the current state. A render
    // that changes neither rows nor level hands the chart the same option object.
    if (!this.option || this.option.rows !== rows || this.option.level !== level) {
      this.option = { rows, level, value: questionTypeChartOption(groups) };
    }
    return this.option.value;
  }

  onBarPress = (name: string) => {
    const { pageType, examPapers } = this.props.route.params;
    // Passes the papers and `pageType`, renamed `type`, because the detail screen builds its own
    // request from them.
    this.props.navigation.navigate('QuestionTypeDetail', {
      name,
      title: titleOf(this.state.rows, name),
      type: pageType,
      examPapers,
    });
  };

  override render() {
    const { rows, level } = this.state;
    // Each row falls into some group, so whenever there are rows there is at least one bar. Three
    // groups give a height of 84.
    const groups = this.groups();
    return (
      <View style={styles.container} testID="question-type-graph">
        <View style={styles.levels}>
          {LEVELS.map((label, i) => (
            <Pressable
              key={label}
              testID={`question-type-level-${i}`}
              onPress={() => this.setState({ level: i })}
            >
              <Text style={[styles.level, i === level ? styles.levelOn : styles.levelOff]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        {rows.length > 0 ? (
          <ScrollView style={styles.scroll}>
            <Chart
              testID="question-type-chart"
              option={this.chartOption(groups)}
              height={BAR_HEIGHT * groups.length}
              onBarPress={this.onBarPress}
            />
          </ScrollView>
        ) : (
          <LoadingRetryView retryOnPress={this.retry} failed={this.state.failed} />
        )}
      </View>
    );
  }
}

export const QuestionTypeGraph = connect()(QuestionTypeGraphView);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  headerButton: { paddingHorizontal: 6, justifyContent: 'center' },
  levels: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12 },
  level: { paddingHorizontal: 30, paddingVertical: 2, fontSize: 14 },
  levelOn: { color: '#FFFFFF', backgroundColor: '#319FF6' },
  levelOff: { color: '#000000', backgroundColor: '#F2F2F2' },
  scroll: { flex: 1 },
});

export default QuestionTypeGraph;

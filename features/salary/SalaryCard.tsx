/*
 * Draws one salary record as a card: the branch, the base salary, a section of additions, a
 * section of deductions and the net amount. The two lists of rows decide which fields appear, in
 * what order and under which label, and both sections are drawn by the same component. The card
 * formats the record's fields and picks the colours for the light or dark palette, then hands both
 * down. It keeps no state and does no sums.
 */
import { StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { AppText, langProps } from "../../components/Text";
import { useLanguage } from "../../i18n/LanguageProvider";

import { Radius, Space } from "../../theme/tokens";
import { SalaryPalette } from "../../theme/screenColors";
import { formatCurrency, type SalaryRecord } from "./salaryRules";

/**
 * The field is both the key into the record and the React key of its row, so it may appear only
 * once within a list.
 */
type AmountRow = { field: keyof SalaryRecord; label: string };

// Each label belongs to its field whatever the field's name suggests.
const ADDITIONS: readonly AmountRow[] = [
  { field: "housing_allowance", label: "ប្រាក់គិតម៉ោង" },
  { field: "transport_allowance", label: "ប្រាក់លើស" },
  { field: "teaching_allowance", label: "ប្រាក់បង្រៀនបំប៉ន" },
  { field: "meeting_allowance", label: "ប្រាក់ប្រជុំ" },
  { field: "overtime_pay", label: "ប្រាក់ថែម" },
  { field: "nssf", label: "ប្រាក់ម៉ោង១" },
];

/**
 * A row added here changes only what is listed. The section's total comes from total_deduction, so
 * it stays the same whatever rows stand above it.
 */
const DEDUCTIONS: readonly AmountRow[] = [
  { field: "tax", label: "ប្រាក់ខ្ចីមុន" },
  { field: "late_deduction", label: "មកយឺត" },
];

type Props = { record: SalaryRecord; isDark: boolean; testID?: string };

/** One salary record: the service's own totals, never recomputed here. */
export function SalaryCard({ record, isDark, testID }: Props) {
  const palette = SalaryPalette[isDark ? "dark" : "light"];
  // The cast only satisfies the compiler and checks nothing at run time, so pass fields that hold
  // amounts, not branch. The result carries no currency mark and no sign; those are put on where
  // the text is built.
  const amount = (field: keyof SalaryRecord) => formatCurrency(record[field] as number);
  // The card's words are Khmer in both languages, its totals' "Total:" English.
  const { otherLang } = useLanguage();

  return (
    // The card's language is marked on its outer view, which a card cannot carry itself.
    <View {...langProps(otherLang("km"))} testID={testID}>
      <Card style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
        <AppText
          type="title"
          style={[styles.branch, { color: palette.text }]}
        >{`សាខា: ${record.branch}`}</AppText>

        <View style={styles.row}>
          <AppText type="small" style={[styles.label, { color: palette.text }]}>
            ប្រាក់ខែគោល
          </AppText>
          <AppText
            type="body"
            style={[styles.amount, styles.strong, { color: palette.base }]}
            testID={testID && `${testID}-base`}
          >
            {`៛${amount("basic_salary")}`}
          </AppText>
        </View>

        <AmountSection
          heading="ប្រាក់បន្ថែម"
          rows={ADDITIONS}
          sign=""
          amount={amount}
          total={amount("total_allowance")}
          colors={{
            heading: palette.additionsHeading,
            label: palette.muted,
            amount: palette.additionAmount,
            total: palette.additionsTotal,
          }}
          totalTestID={testID && `${testID}-additions`}
        />
        <AmountSection
          heading="កាត់ប្រាក់"
          rows={DEDUCTIONS}
          sign="-"
          amount={amount}
          total={amount("total_deduction")}
          colors={{
            heading: palette.deduction,
            label: palette.muted,
            amount: palette.deduction,
            total: palette.deductionsTotal,
          }}
          totalTestID={testID && `${testID}-deductions`}
          rowTestID={(field) => testID && `${testID}-${field}`}
        />

        <View style={[styles.rule, { backgroundColor: palette.border }]} />
        <AppText
          type="heading"
          style={[styles.net, { color: palette.net }]}
          testID={testID && `${testID}-net`}
        >
          {`ទទួលបាន : ៛${amount("net_salary")}`}
        </AppText>
      </Card>
    </View>
  );
}

type SectionProps = {
  /**
   * The heading, rows, sign and colours are all that set the additions apart from the deductions,
   * so a change to the layout of one section reaches both.
   */
  heading: string;
  rows: readonly AmountRow[];
  /** "-" before each amount of the deductions. */
  sign: "" | "-";
  /**
   * The card's own formatter, already bound to its record: the section asks for a field by name
   * and never holds the record itself.
   */
  amount(field: keyof SalaryRecord): string;
  /**
   * Formatted already, but still without currency mark and sign, which the section adds just as it
   * does for a row.
   */
  total: string;
  colors: { heading: string; label: string; amount: string; total: string };
  totalTestID?: string;
  /**
   * Only the deductions pass this. With a card testID of "salary-card-0" the tax row gets
   * "salary-card-0-tax"; for the additions the optional call gives undefined and their rows carry
   * no testID.
   */
  rowTestID?: (field: keyof SalaryRecord) => string | undefined;
};

/** The additions or the deductions: a sub-heading, a row per amount, and the service's total. */
function AmountSection({ heading, rows, sign, amount, total, colors, totalTestID, rowTestID }: SectionProps) {
  // The sign goes before the currency mark: a deduction of 1500 reads "-៛1,500", an addition
  // "៛1,500". A fragment keeps the rows direct children of the card, so the card's gap spaces them
  // too.
  return (
    <>
      <AppText type="label" style={[styles.heading, { color: colors.heading }]}>
        {heading}
      </AppText>
      {rows.map(({ field, label }) => (
        <View key={field} style={styles.row}>
          <AppText type="small" style={[styles.label, { color: colors.label }]}>
            {label}
          </AppText>
          <AppText type="small" style={[styles.amount, { color: colors.amount }]} testID={rowTestID?.(field)}>
            {`${sign}៛${amount(field)}`}
          </AppText>
        </View>
      ))}
      <AppText lang="en" type="small" style={[styles.total, { color: colors.total }]} testID={totalTestID}>
        {`Total: ${sign}៛${total}`}
      </AppText>
    </>
  );
}

/**
 * A row may wrap when label and amount do not fit side by side. The automatic left margin of the
 * amount then still pushes it to the right edge, on a line of its own as well.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius.lg, marginBottom: Space.sm + 2, gap: Space.xxs + 2 },
  branch: { fontWeight: "800", marginBottom: Space.xxs },
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    alignItems: "center",
    gap: Space.sm,
    paddingVertical: 2,
  },
  label: { flexShrink: 1 },
  amount: { textAlign: "right", marginLeft: "auto" },
  strong: { fontWeight: "800" },
  heading: { marginTop: Space.xs },
  total: { fontWeight: "800", textAlign: "right", marginTop: 2 },
  rule: { height: StyleSheet.hairlineWidth * 2, marginVertical: Space.xs + 2 },
  net: { textAlign: "center" },
});

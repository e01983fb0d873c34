import { StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { AppText, langProps } from "../../components/Text";
import { useLanguage } from "../../i18n/LanguageProvider";

import { Radius, Space } from "../../theme/tokens";
import { SalaryPalette } from "../../theme/screenColors";
import { formatCurrency, type SalaryRecord } from "./salaryRules";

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

const DEDUCTIONS: readonly AmountRow[] = [
  { field: "tax", label: "ប្រាក់ខ្ចីមុន" },
  { field: "late_deduction", label: "មកយឺត" },
];

type Props = { record: SalaryRecord; isDark: boolean; testID?: string };

/** One salary record: the service's own totals, never recomputed here. */
export function SalaryCard({ record, isDark, testID }: Props) {
  const palette = SalaryPalette[isDark ? "dark" : "light"];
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

        <AppText type="label" style={[styles.heading, { color: palette.additionsHeading }]}>
          ប្រាក់បន្ថែម
        </AppText>
        {ADDITIONS.map(({ field, label }) => (
          <View key={field} style={styles.row}>
            <AppText type="small" style={[styles.label, { color: palette.muted }]}>
              {label}
            </AppText>
            <AppText
              type="small"
              style={[styles.amount, { color: palette.additionAmount }]}
            >{`៛${amount(field)}`}</AppText>
          </View>
        ))}
        <AppText
          lang="en"
          type="small"
          style={[styles.total, { color: palette.additionsTotal }]}
          testID={testID && `${testID}-additions`}
        >
          {`Total: ៛${amount("total_allowance")}`}
        </AppText>

        <AppText type="label" style={[styles.heading, { color: palette.deduction }]}>
          កាត់ប្រាក់
        </AppText>
        {DEDUCTIONS.map(({ field, label }) => (
          <View key={field} style={styles.row}>
            <AppText type="small" style={[styles.label, { color: palette.muted }]}>
              {label}
            </AppText>
            <AppText
              type="small"
              style={[styles.amount, { color: palette.deduction }]}
              testID={testID && `${testID}-${field}`}
            >
              {`-៛${amount(field)}`}
            </AppText>
          </View>
        ))}
        <AppText
          lang="en"
          type="small"
          style={[styles.total, { color: palette.deductionsTotal }]}
          testID={testID && `${testID}-deductions`}
        >
          {`Total: -៛${amount("total_deduction")}`}
        </AppText>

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

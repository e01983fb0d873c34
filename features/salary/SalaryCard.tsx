import { StyleSheet, View } from "react-native";

import { langProps, ScaledText as Text } from "../../components/Text";
import { useLanguage } from "../../i18n/LanguageProvider";

import { Radius, Space, Type } from "../../theme/tokens";
import { formatCurrency, SALARY_COLORS, type SalaryRecord } from "./salaryRules";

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
  const palette = SALARY_COLORS[isDark ? "dark" : "light"];
  const amount = (field: keyof SalaryRecord) => formatCurrency(record[field] as number);
  // The card's words are Khmer in both languages, its totals' "Total:" English.
  const { otherLang } = useLanguage();

  return (
    <View
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
      {...langProps(otherLang("km"))}
      testID={testID}
    >
      <Text style={[styles.branch, { color: palette.text }]}>{`សាខា: ${record.branch}`}</Text>

      <View style={styles.row}>
        <Text style={[styles.label, { color: palette.text }]}>ប្រាក់ខែគោល</Text>
        <Text
          style={[styles.amount, styles.strong, { color: palette.base }]}
          testID={testID && `${testID}-base`}
        >
          {`៛${amount("basic_salary")}`}
        </Text>
      </View>

      <Text style={[styles.heading, { color: palette.additionsHeading }]}>ប្រាក់បន្ថែម</Text>
      {ADDITIONS.map(({ field, label }) => (
        <View key={field} style={styles.row}>
          <Text style={[styles.label, { color: palette.muted }]}>{label}</Text>
          <Text style={[styles.amount, { color: palette.additionAmount }]}>{`៛${amount(field)}`}</Text>
        </View>
      ))}
      <Text
        lang="en"
        style={[styles.total, { color: palette.additionsTotal }]}
        testID={testID && `${testID}-additions`}
      >
        {`Total: ៛${amount("total_allowance")}`}
      </Text>

      <Text style={[styles.heading, { color: palette.deduction }]}>កាត់ប្រាក់</Text>
      {DEDUCTIONS.map(({ field, label }) => (
        <View key={field} style={styles.row}>
          <Text style={[styles.label, { color: palette.muted }]}>{label}</Text>
          <Text style={[styles.amount, { color: palette.deduction }]} testID={testID && `${testID}-${field}`}>
            {`-៛${amount(field)}`}
          </Text>
        </View>
      ))}
      <Text
        lang="en"
        style={[styles.total, { color: palette.deductionsTotal }]}
        testID={testID && `${testID}-deductions`}
      >
        {`Total: -៛${amount("total_deduction")}`}
      </Text>

      <View style={[styles.rule, { backgroundColor: palette.border }]} />
      <Text style={[styles.net, { color: palette.net }]} testID={testID && `${testID}-net`}>
        {`ទទួលបាន : ៛${amount("net_salary")}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.lg,
    borderWidth: 1,
    padding: Space.md,
    marginBottom: Space.sm + 2,
    gap: Space.xxs + 2,
  },
  branch: { ...Type.title, fontWeight: "800", marginBottom: Space.xxs },
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    alignItems: "center",
    gap: Space.sm,
    paddingVertical: 2,
  },
  label: { ...Type.small, fontSize: 14, flexShrink: 1 },
  amount: { ...Type.small, fontSize: 14, textAlign: "right", marginLeft: "auto" },
  strong: { fontWeight: "800", fontSize: Type.body.fontSize },
  heading: { ...Type.label, marginTop: Space.xs },
  total: { ...Type.small, fontSize: 14, fontWeight: "800", textAlign: "right", marginTop: 2 },
  rule: { height: StyleSheet.hairlineWidth * 2, marginVertical: Space.xs + 2 },
  net: { ...Type.heading, textAlign: "center" },
});

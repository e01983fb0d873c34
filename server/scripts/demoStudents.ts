// Writes the demo school's student list, server/demo/students.csv: node server/scripts/demoStudents.ts [COUNT]
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { DEMO_DIR, demoStudentsFile } from "../admin/seed.ts";

const count = Number(process.argv[2] ?? 300);
writeFileSync(join(DEMO_DIR, "students.csv"), demoStudentsFile(count));
console.log(`${count} students written to ${join(DEMO_DIR, "students.csv")}`);

// MainActivity.kt: the recents entry's label and colour, which only the running activity can set.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const RECENTS_LABEL_KOTLIN = 'val recentsLabel = ""';
const RECENTS_COLOR_KOTLIN = 'val recentsColor = 0xFFF44336.toInt()';
const TASK_DESCRIPTION_CALL = 'setTaskDescription(ActivityManager.TaskDescription(';

/** @param {import('./project.mjs').AndroidProject} project */
function mainActivitySource({ android, config }) {
  const packageDirs = (config.android?.package ?? '').split('.');
  return readFileSync(
    join(android, 'app/src/main/java', ...packageDirs, 'MainActivity.kt'),
    'utf8',
  );
}

/** @type {import('./project.mjs').Check} */
function checkRecentsEntry(project, report) {
  const source = mainActivitySource(project);
  const onCreate = source.indexOf('override fun onCreate(');
  const superCall = source.indexOf('super.onCreate(', onCreate);
  const nextMember = source.indexOf('override fun', superCall);
  const setTask = source.indexOf('setTaskDescription(', superCall);
  report.check(
    'recents entry set in onCreate, after super.onCreate',
    onCreate >= 0 &&
      superCall > onCreate &&
      setTask > superCall &&
      (nextMember < 0 || setTask < nextMember),
  );
  report.check('recents label is empty', source.includes(RECENTS_LABEL_KOTLIN));
  report.check('recents colour is red 0xFFF44336', source.includes(RECENTS_COLOR_KOTLIN));
  report.check('ActivityManager imported', /^import android\.app\.ActivityManager$/m.test(source));
  report.check('one recents block only', source.split(TASK_DESCRIPTION_CALL).length === 2);
}

/** @type {import('./project.mjs').CheckGroup} */
export const mainActivityChecks = { title: 'MainActivity.kt', checks: [checkRecentsEntry] };

import { addTaskDescription } from './withRecentsTaskDescription';

const RECENTS = { label: '', color: '#F44336' };

const TEMPLATE_ACTIVITY = `package com.example.app

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme)
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}
`;

describe('recents task description in MainActivity', () => {
  it('sets label and colour right after super.onCreate, inside onCreate', () => {
    const source = addTaskDescription(TEMPLATE_ACTIVITY, RECENTS);
    const superCall = source.indexOf('super.onCreate(null)');
    const setTask = source.indexOf('setTaskDescription(');
    const nextMember = source.indexOf('override fun getMainComponentName');

    expect(superCall).toBeGreaterThan(0);
    expect(setTask).toBeGreaterThan(superCall);
    expect(setTask).toBeLessThan(nextMember);
    expect(source).toContain('    val recentsLabel = ""\n');
    expect(source).toContain('val recentsColor = 0xFFF44336.toInt()');
  });

  it('adds only the imports that are missing', () => {
    const source = addTaskDescription(TEMPLATE_ACTIVITY, RECENTS);

    expect(source.match(/^import android\.app\.ActivityManager$/gm)).toHaveLength(1);
    expect(source.match(/^import android\.os\.Build$/gm)).toHaveLength(1);
    expect(source.match(/^import android\.os\.Bundle$/gm)).toHaveLength(1);
  });

  it('replaces its own block when prebuild runs again on an existing project', () => {
    const once = addTaskDescription(TEMPLATE_ACTIVITY, RECENTS);
    const again = addTaskDescription(once, { label: 'Quelto', color: '#F44336' });

    expect(again.match(/@generated begin recents-task-description/g)).toHaveLength(1);
    expect(again).toContain('val recentsLabel = "Quelto"');
    expect(addTaskDescription(once, RECENTS)).toBe(once);
  });

  it.each([
    ['quotes and backslashes', 'Acme "Go" \\ C:', 'val recentsLabel = "Acme \\"Go\\" \\\\ C:"'],
    ['a dollar sign, a template in Kotlin', 'Pay$ ${x}', 'val recentsLabel = "Pay\\$ \\${x}"'],
  ])('writes a label with %s as a Kotlin string of that text', (_name, label, line) => {
    expect(addTaskDescription(TEMPLATE_ACTIVITY, { label, color: '#F44336' })).toContain(line);
  });

  it.each([
    ['a colour that is not #RRGGBB', TEMPLATE_ACTIVITY, { label: '', color: 'red' }, /#RRGGBB/],
    [
      'an activity without super.onCreate',
      TEMPLATE_ACTIVITY.replace('super.onCreate(null)', ''),
      RECENTS,
      /no super\.onCreate/,
    ],
  ])('stops prebuild on %s', (_name, source, options, message) => {
    expect(() => addTaskDescription(source, options)).toThrow(message);
  });
});

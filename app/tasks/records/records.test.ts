/*
 * Pins the status table through its two lookups, title and colour, and the shape of the record
 * that stands for no task. The expected texts and colours are written out here, so a change to the
 * table has to be made in both places.
 */
import { defaultCurrentTask, getTaskColor, getTaskTitle, TaskStatus } from './records';

describe('task statuses', () => {
  it('has the ten codes, each its own name', () => {
    expect(Object.entries(TaskStatus)).toHaveLength(10);
    for (const [name, code] of Object.entries(TaskStatus)) expect(code).toBe(name);
  });

  it.each([
    ['created', 'Сформировано', '#D3D3D3'],
    ['received', 'Получено', '#FFD047'],
    ['accepted', 'Принято к исполнению', '#F6C6FC'],
    ['inprogress', 'В работе', '#ADBDFC'],
    ['paused', 'Приостановлено', '#FFECB2'],
    ['done', 'Выполнено', '#D6FBDD'],
    ['notcompleted', 'Не выполнено', '#FFA0A0'],
    ['rejected', 'Отклонено', '#FFA0A0'],
    ['canceled', 'Отменено', '#FDD8CD'],
    ['draft', 'Черновик', '#D3D3D3'],
  ])('%s: %s, %s', (status, title, color) => {
    expect(getTaskTitle(status)).toBe(title);
    expect(getTaskColor(status)).toBe(color);
  });

  // A value that is no string, such as 3, is turned down by its type. The table object inherits
  // toString, so that name is refused by the own-property check.
  it.each([['unknown'], [''], [undefined], ['toString'], [3]])('%j has no title or colour', (s) => {
    expect(getTaskTitle(s)).toBeUndefined();
    expect(getTaskColor(s)).toBeUndefined();
  });

  it('the no-task record has an empty id and geometry that map code can read', () => {
    expect(defaultCurrentTask.id).toBe('');
    // Ring 0 is an empty array rather than undefined, so code may take its length or loop over it.
    expect(defaultCurrentTask.fieldSector?.coordinates?.[0]).toEqual([]);
    expect(defaultCurrentTask.enterPoint?.coordinates).toEqual([]);
  });
});

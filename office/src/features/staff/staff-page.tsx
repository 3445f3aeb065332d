/*
 * Lists the staff accounts, changes their role or disabled state after a confirmation, and creates
 * new ones. A control in a row does not send anything: it puts a Pending into state through ask,
 * the dialog shows it, and apply sends its change when confirmed. The server's copy of the account
 * then replaces the row in the loaded list. NewStaffForm keeps its own fields and messages and
 * reports a new account through onCreated, so both paths update the list held by StaffPage without
 * loading it again.
 */
import { useState, type FormEvent } from 'react';
import { STAFF_LANGUAGES, STAFF_ROLES, type Staff, type StaffLanguage, type StaffList, type StaffRole } from '../../../../contract/office';
import { failureText, OfficeApiError, officeApi, segment } from '../../core/api/office-api';
import { COMMON, LANGUAGE_NAMES, ROLE_TEXTS } from '../../core/i18n/common-texts';
import { formatDate } from '../../core/i18n/format';
import { fill, useOfficeLanguage, type Texts } from '../../core/i18n/office-language';
import { Alert, Button, Card, Dialog, Notice, Spinner, TextField, uiStyles } from '../../core/ui/controls';
import { LoadError, PageTitle, tableStyles } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import styles from './staff-page.module.css';

const T = {
  title: { en: 'Staff', ar: 'الموظفون', zh: '员工' },
  actions: { en: 'Actions', ar: 'الإجراءات', zh: '操作' },
  name: { en: 'Name', ar: 'الاسم', zh: '姓名' },
  identity: { en: 'Identity', ar: 'المعرّف', zh: '账号' },
  role: { en: 'Role', ar: 'الدور', zh: '角色' },
  state: { en: 'State', ar: 'الحالة', zh: '状态' },
  active: { en: 'Active', ar: 'نشط', zh: '启用' },
  disabled: { en: 'Disabled', ar: 'معطّل', zh: '已停用' },
  since: { en: 'Since', ar: 'منذ', zh: '创建时间' },
  you: { en: '(you)', ar: '(أنت)', zh: '（您）' },
  disable: { en: 'Disable', ar: 'تعطيل', zh: '停用' },
  enable: { en: 'Enable', ar: 'تفعيل', zh: '启用' },
  roleOf: { en: 'Role of {name}', ar: 'دور {name}', zh: '{name} 的角色' },
  disableTitle: { en: 'Disable {name}?', ar: 'تعطيل {name}؟', zh: '停用 {name}？' },
  disableBody: { en: 'They are signed out at once and cannot sign in until enabled again.', ar: 'سيُسجَّل خروجه فورًا ولن يتمكن من الدخول حتى يُفعَّل مجددًا.', zh: '该员工将立即退出登录，重新启用前无法登录。' },
  enableTitle: { en: 'Enable {name}?', ar: 'تفعيل {name}؟', zh: '启用 {name}？' },
  enableBody: { en: 'They can sign in again.', ar: 'سيتمكن من تسجيل الدخول مجددًا.', zh: '该员工可以重新登录。' },
  roleTitle: { en: 'Make {name} {role}?', ar: 'جعل {name} بدور {role}؟', zh: '将 {name} 设为{role}？' },
  roleBody: { en: 'What they can use changes at once.', ar: 'يتغير ما يمكنه استخدامه فورًا.', zh: '其可用功能将立即改变。' },
  changed: { en: 'Saved.', ar: 'تم الحفظ.', zh: '已保存。' },
  create: { en: 'New staff account', ar: 'حساب موظف جديد', zh: '新建员工账号' },
  password: { en: 'Password', ar: 'كلمة المرور', zh: '密码' },
  passwordHint: { en: 'Give it to them in person; they sign in with it.', ar: 'سلّمها له شخصيًا؛ يدخل بها.', zh: '请当面告知，员工用它登录。' },
  language: { en: 'Language', ar: 'اللغة', zh: '语言' },
  createButton: { en: 'Create account', ar: 'إنشاء الحساب', zh: '创建账号' },
  created: { en: 'Account of {name} created.', ar: 'تم إنشاء حساب {name}.', zh: '已创建 {name} 的账号。' },
  required: { en: 'Fill in identity, name and password.', ar: 'املأ المعرّف والاسم وكلمة المرور.', zh: '请填写账号、姓名和密码。' },
  taken: { en: 'Another account already signs in with this identity.', ar: 'يوجد حساب آخر يستخدم هذا المعرّف.', zh: '已有账号使用此账号名。' },
};

/**
 * A change waiting for confirmation, together with what the dialog needs to describe it. The title
 * is finished text because it has names filled in, while body and label stay as Texts and are put
 * into the current language when the dialog is drawn. The change object becomes the request body
 * as it is, and each caller puts in either role or disabled, not both.
 */
type Pending = { title: string; body: Texts; label: Texts; danger?: boolean; change: { role?: StaffRole; disabled?: boolean }; staff: Staff };

/**
 * The signed-in account is used to mark its own row with "(you)".
 */
export function StaffPage({ me }: { me: Staff }) {
  const language = useOfficeLanguage();
  const list = useLoad('staff', () => officeApi.get<StaffList>('/office/staff'));
  const [pending, setPending] = useState<Pending | null>(null);
  const [busy, setBusy] = useState(false);
  // Kept as the raw error and worded at render, so the message follows the current language.
  const [refusal, setRefusal] = useState<unknown>(null);
  const [done, setDone] = useState<string | null>(null);

  // Clears the outcome of the previous change before opening the dialog. Closing the dialog leaves
  // refusal as it was, so without this an old refusal would appear in the next question, and an
  // old "Saved." would stay above the list.
  const ask = (p: Pending) => {
    setRefusal(null);
    setDone(null);
    setPending(p);
  };
  // Sends the confirmed change. The dialog closes on success alone; on failure it stays open with
  // the refusal inside, so the same change can be tried again or cancelled.
  const apply = async () => {
    // Also narrows both values for the compiler: pending and list.value can each be empty by type.
    if (!pending || !list.value) return;
    setBusy(true);
    setRefusal(null);
    try {
      // The id goes through segment because it becomes part of the path.
      const changed = await officeApi.patch<Staff>(`/office/staff/${segment(pending.staff.id)}`, pending.change);
      // Puts the returned account where the one with the same id stood and keeps the order of the
      // rest. The row, its role select and its button then show what the server answered, not what
      // was asked for.
      list.set({ staff: list.value.staff.map((s) => (s.id === changed.id ? changed : s)) });
      setPending(null);
      setDone(T.changed[language]);
    } catch (e) {
      setRefusal(e);
    } finally {
      // Until this runs, Cancel is disabled and the dialog's onClose does nothing, so the question
      // cannot be dismissed while its request is under way.
      setBusy(false);
    }
  };

  // The form stands outside the test for list.value, so it is there while the list loads or after
  // loading fails. A new account is then added to the list if there is one, in a fresh array
  // sorted by name: Ann and Cai plus Bo gives Ann, Bo, Cai. With no list loaded, onCreated changes
  // nothing.
  return (
    <>
      <PageTitle>{T.title[language]}</PageTitle>
      {done && <Notice>{done}</Notice>}
      {list.error != null && <LoadError error={list.error} onRetry={list.reload} />}
      <div className={styles.layout}>
        {list.value ? (
          <div className={tableStyles.wrap}>
            <table className={tableStyles.table}>
              <colgroup>
                <col style={{ inlineSize: '22%' }} />
                <col style={{ inlineSize: '26%' }} />
                <col style={{ inlineSize: '17%' }} />
                <col style={{ inlineSize: '11%' }} />
                <col style={{ inlineSize: '12%' }} />
                <col style={{ inlineSize: '12%' }} />
              </colgroup>
              <thead>
                <tr>
                  <th>{T.name[language]}</th>
                  <th>{T.identity[language]}</th>
                  <th>{T.role[language]}</th>
                  <th>{T.state[language]}</th>
                  <th>{T.since[language]}</th>
                  <th>
                    <span className={styles.hidden}>{T.actions[language]}</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {list.value.staff.map((s) => (
                  <tr key={s.id}>
                    <td className={uiStyles.ellipsis}>
                      <bdi>{s.name}</bdi> {s.id === me.id && <span className={styles.muted}>{T.you[language]}</span>}
                    </td>
                    <td className={uiStyles.ellipsis}>
                      <bdi>{s.identity}</bdi>
                    </td>
                    <td>
                      <select
                        className={`${uiStyles.input} ${styles.select}`}
                        aria-label={fill(T.roleOf[language], { name: s.name })}
                        value={s.role}
                        onChange={(e) => {
                          // The select's value is s.role, so choosing an option asks and does not
                          // yet change the row. Picking a new role and then cancelling leaves the
                          // old role shown, because the list was not touched.
                          const role = e.target.value as StaffRole;
                          ask({ title: fill(T.roleTitle[language], { name: s.name, role: ROLE_TEXTS[role][language] }), body: T.roleBody, label: COMMON.confirm, change: { role }, staff: s });
                        }}
                      >
                        {STAFF_ROLES.map((r) => (
                          <option key={r} value={r}>
                            {ROLE_TEXTS[r][language]}
                          </option>
                        ))}
                      </select>
                    </td>
                    <td className={s.disabled ? styles.off : styles.on}>{(s.disabled ? T.disabled : T.active)[language]}</td>
                    <td className={uiStyles.ellipsis}>{formatDate(s.createdAt, language)}</td>
                    <td>
                      {s.disabled ? (
                        <Button onClick={() => ask({ title: fill(T.enableTitle[language], { name: s.name }), body: T.enableBody, label: T.enable, change: { disabled: false }, staff: s })}>{T.enable[language]}</Button>
                      ) : (
                        <Button variant="danger" onClick={() => ask({ title: fill(T.disableTitle[language], { name: s.name }), body: T.disableBody, label: T.disable, danger: true, change: { disabled: true }, staff: s })}>
                          {T.disable[language]}
                        </Button>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ) : (
          list.loading && <Spinner label={COMMON.loading[language]} />
        )}
        <NewStaffForm onCreated={(s) => list.value && list.set({ staff: [...list.value.staff, s].sort((a, b) => a.name.localeCompare(b.name)) })} />
      </div>
      {pending && (
        <Dialog
          title={pending.title}
          onClose={() => !busy && setPending(null)}
          actions={
            <>
              <Button onClick={() => setPending(null)} disabled={busy}>
                {COMMON.cancel[language]}
              </Button>
              <Button variant={pending.danger ? 'danger' : 'primary'} busy={busy} onClick={() => void apply()}>
                {pending.label[language]}
              </Button>
            </>
          }
        >
          <p>{pending.body[language]}</p>
          {refusal != null && <Alert>{failureText(refusal, language)}</Alert>}
        </Dialog>
      )}
    </>
  );
}

/**
 * The form for a new account. Its submit goes through check, request, report to the parent, then
 * message and clearing. The language chosen here is the new person's and is kept in staffLanguage,
 * apart from language, which is the one this page is shown in.
 */
function NewStaffForm({ onCreated }: { onCreated: (s: Staff) => void }) {
  const language = useOfficeLanguage();
  const [identity, setIdentity] = useState('');
  const [name, setName] = useState('');
  // Role and language start with a valid choice, so the required check below covers just the three
  // typed fields.
  const [role, setRole] = useState<StaffRole>('purchasing');
  const [staffLanguage, setStaffLanguage] = useState<StaffLanguage>('en');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [created, setCreated] = useState<string | null>(null);
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Done before the check, so a success message from the last account goes away even when this
    // attempt is stopped for a missing field. Together with the setError calls, this keeps the
    // error and the success notice from showing at once.
    setCreated(null);
    // Identity and name must hold more than blanks and are sent trimmed. The password is neither
    // trimmed here nor in the request, so it has to be passed on exactly as typed.
    if (!identity.trim() || !name.trim() || !password) {
      setError(T.required[language]);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const s = await officeApi.post<Staff>('/office/staff', { identity: identity.trim(), name: name.trim(), role, password, language: staffLanguage });
      // Passes on the account as the server returned it, since the list needs its id and creation
      // date, which the form does not have.
      onCreated(s);
      setCreated(fill(T.created[language], { name: s.name }));
      // Clears the typed fields after success alone; role and language keep their values for the
      // next account. When the request fails these lines are skipped, so what was typed, the
      // password included, is still there to correct and send again.
      setIdentity('');
      setName('');
      setPassword('');
    } catch (err) {
      // A 409 without a code is taken to mean that the identity is in use. A 409 that carries a
      // code goes to failureText like other failures, so its own reason is not hidden behind that
      // text. The instanceof test comes first because err may be anything thrown and need not have
      // a status.
      setError(err instanceof OfficeApiError && err.status === 409 && !err.code ? T.taken[language] : failureText(err, language));
    } finally {
      setBusy(false);
    }
  };
  // With noValidate the browser's own field checks stay out of the way, and the messages come from
  // submit in the office language. The length limits on identity and name act while typing, at 254
  // and 120 characters.
  return (
    <Card title={T.create[language]}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <TextField label={T.identity[language]} name="identity" autoComplete="off" value={identity} onChange={(e) => setIdentity(e.target.value)} dir="auto" maxLength={254} />
        <TextField label={T.name[language]} name="name" autoComplete="off" value={name} onChange={(e) => setName(e.target.value)} dir="auto" maxLength={120} />
        <label className={uiStyles.field}>
          {T.role[language]}
          <select className={uiStyles.input} name="role" value={role} onChange={(e) => setRole(e.target.value as StaffRole)}>
            {STAFF_ROLES.map((r) => (
              <option key={r} value={r}>
                {ROLE_TEXTS[r][language]}
              </option>
            ))}
          </select>
        </label>
        <label className={uiStyles.field}>
          {T.language[language]}
          <select className={uiStyles.input} name="language" value={staffLanguage} onChange={(e) => setStaffLanguage(e.target.value as StaffLanguage)}>
            {STAFF_LANGUAGES.map((l) => (
              <option key={l} value={l}>
                {LANGUAGE_NAMES[l]}
              </option>
            ))}
          </select>
        </label>
        <TextField label={T.password[language]} hint={T.passwordHint[language]} name="password" type="password" autoComplete="new-password" value={password} onChange={(e) => setPassword(e.target.value)} />
        {error && (
          <div className={styles.wide}>
            <Alert>{error}</Alert>
          </div>
        )}
        {created && (
          <div className={styles.wide}>
            <Notice>{created}</Notice>
          </div>
        )}
        <Button type="submit" variant="primary" busy={busy} className={styles.submit}>
          {T.createButton[language]}
        </Button>
      </form>
    </Card>
  );
}

// What the course and classroom editors share around their bodies: the edit state behind the
// Edit context, the bar's edit actions and review tag, the drawer with the section's form, the
// save and the delete, and the questions asked before edits would be dropped.
import { Tag } from 'antd';
import { useCallback, useEffect, useMemo, useReducer, useRef, type ComponentType, type ReactNode } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router-dom';
import { mobile, mobileComponents, utils } from '@kit';
import type { BackStep, EditActions } from '@kit/mobile/frame/NavBar';
import type { KitHistory } from '@kit/mobile/router';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import { commonService, type ServerObject, type TextInfo } from '../../core/api';
import { useLoading } from '../../core/loading';
import { LEAVE_ASK, useBackButtonGuard, useFormDrawer, useLiveCover } from '../shared/editing';
import type { DetailNavProps } from './DetailParts';
import { detailEditReducer, editedRecord, hasEdits, initialDetailEditState, isStored, startRecord, type DetailEditContext, type EditRecord, type LoadedPair } from './detailEdit';
import { deleteDetail, saveDetail, type DeleteKind, type SaveContext, type SaveKind } from './editSave';
import './edit.css';

const { Editor } = mobileComponents;

// The editor comes with a chunk of its own, fetched with this screen's so that a tap opens it at once.
Editor.preload();
const { Edit } = utils.context;

export const WAITING = '等待审核';

/** The props of a section's form in the drawer. */
export interface EditFormProps {
  typeKey: string;
  onClose: () => void;
  /** Told at the first change, so that closing the drawer can ask before dropping it. */
  onEdited?: () => void;
}

/** What the body is drawn from: the record shown, the bar's extra props and the back step. */
/** The view state's members that the editor reads. */
export interface EditView {
  status?: unknown;
  tools?: ToolsInfo;
}

export interface EditBodyProps<V extends EditView> {
  /** The view state, or while editing the record with the edits over it. */
  record: V | (EditRecord & EditView);
  navProps: DetailNavProps;
  history: BackStep;
  /** There is a record to edit (none while it loads or when it could not be had). */
  editable: boolean;
  editing: boolean;
}

/**
 * The text block of a record without a name yet (a new one): a hint where to begin, rather
 * than an empty card. The hint is drawn only, never part of the record.
 */
export function shownInfo(info: unknown, untitled: string, { editable, editing }: Pick<EditBodyProps<EditView>, 'editable' | 'editing'>): TextInfo {
  const text: TextInfo = utils.isObject(info) ? info : {};
  if (!editable || (utils.isString(text.title) && text.title.trim() !== '')) return text;
  return { title: untitled, desc: editing ? '点击“基本信息”填写名称和描述' : '点击右上角“编 辑”开始填写' };
}

export interface DetailEditPageProps<V extends EditView> {
  history: KitHistory;
  /** Nothing while the record is on its way, or when it could not be had: nothing to edit then. */
  pair: LoadedPair | undefined;
  /** Takes the record as the server holds it after a save. */
  setPair: (pair: LoadedPair) => void;
  /** The view state: what the page shows when not editing. */
  view: V;
  viewDispatch: (action: { type: 'detail'; payload: EditRecord }) => void;
  Body: ComponentType<EditBodyProps<V>>;
  Form: ComponentType<EditFormProps>;
  saveKind: SaveKind;
  removal: DeleteKind;
  /** The bucket of the record's new pictures. */
  bucket: string;
  /** Sent before the edits (the course's review status). */
  fields?: ServerObject;
  className: string;
}

// Carries the tag's place in the bar without handing the placement to the tag.
function BarRight({ children }: { m_align: 'right'; children: ReactNode }) {
  return children;
}

const WAITING_TAG = (
  <BarRight m_align="right">
    <Tag color="gold" className="edit-status-tag">
      {WAITING}
    </Tag>
  </BarRight>
);

/**
 * Puts the record as stored now into the history entry of the page, under the key the editor
 * reads it from, so that a reload, a step back and forth or a restored page edits that record
 * (a new one under the id the server gave) rather than the one the page was opened with.
 */
function keepInEntry(navigate: NavigateFunction, history: KitHistory, key: string, record: EditRecord): void {
  const { pathname, search, hash, state } = history.location;
  const kept = utils.isObject(state) ? state : {};
  try {
    void navigate({ pathname, search, hash }, { replace: true, state: { ...kept, [key]: { readData: record, editData: record } } });
  } catch (failure) {
    // An entry that cannot hold the record (a web view's limit) leaves the page working as it is.
    console.error('[DetailEdit ERROR] 无法记录已保存的内容', failure);
  }
}

export function DetailEditPage<V extends EditView>({
  history,
  pair,
  setPair,
  view,
  viewDispatch,
  Body,
  Form,
  saveKind,
  removal,
  bucket,
  fields,
  className,
}: DetailEditPageProps<V>) {
  const { loadDispatch } = useLoading();
  const navigate = useNavigate();
  const [edit, oper] = useReducer(detailEditReducer, undefined, initialDetailEditState);
  const { drawer, setDrawer, editor, closeDrawer, leaveDrawer, edited } = useFormDrawer();
  // Answers after the screen has gone change nothing, and the overlay a save set goes with it.
  const { live, cover } = useLiveCover(loadDispatch);

  // The page shows the copy being edited while editing, the read copy otherwise.
  useEffect(() => {
    if (pair) viewDispatch({ type: 'detail', payload: edit.editable ? pair.editData : pair.readData });
  }, [pair, edit.editable, viewDispatch]);

  // The actions read the state of the moment they run, not the one of the drawing that made them.
  const latest = useRef({ edit, bucket, fields, history, navigate });
  useEffect(() => {
    latest.current = { edit, bucket, fields, history, navigate };
  });

  const actions = useMemo((): EditActions | undefined => {
    if (!pair) return undefined;
    const ctx: SaveContext = { loadDispatch: cover, upload: commonService.uploadImage, live: () => live.current };
    const m_edit: EditActions = {
      edit: () => oper({ type: 'start', payload: { state: startRecord(pair), editor } }),
      save: () => {
        const now = latest.current;
        setDrawer({ open: false });
        oper({ type: 'close' });
        if (!now.edit.state) return;
        void saveDetail(
          saveKind,
          {
            record: now.edit.state,
            edits: now.edit.editState ?? {},
            bucket: now.bucket,
            fields: now.fields,
            saved: (record) => {
              setPair({ readData: record, editData: record });
              oper({ type: 'save' });
              keepInEntry(latest.current.navigate, latest.current.history, saveKind.routeKey, record);
            },
          },
          ctx,
        );
      },
      cancel: () => {
        setDrawer({ open: false });
        oper({ type: 'close' });
      },
    };
    const { readData } = pair;
    if (isStored(readData)) m_edit.del = () => deleteDetail(removal, readData.id, ctx, () => history.goBack());
    return m_edit;
  }, [pair, cover, live, setDrawer, editor, saveKind, setPair, removal, history]);

  // Leaving drops the edits that wait for a save: the merchant is asked first.
  const back = useCallback(() => {
    if (!hasEdits(latest.current.edit)) return history.goBack();
    mobile.ask(LEAVE_ASK, { onOk: () => history.goBack() });
  }, [history]);
  useBackButtonGuard(hasEdits(edit), back);

  const navProps = useMemo<DetailNavProps>(() => ({ m_edit: actions, children: view.status === 0 ? WAITING_TAG : null }), [actions, view.status]);
  const value = useMemo<DetailEditContext>(() => ({ edit, oper }), [edit]);
  const record = edit.editable ? { ...editedRecord(edit), tools: view.tools } : view;

  return (
    <Edit.Provider value={value}>
      <div className={'detail-edit-screen ' + className}>
        <Body record={record} navProps={navProps} history={back} editable={pair !== undefined} editing={edit.editable} />
        {edit.editable ? (
          <Editor className="detail-editor" m_title={drawer.title} visible={drawer.open} onClose={leaveDrawer}>
            {drawer.open && drawer.typeKey ? <Form typeKey={drawer.typeKey} onClose={closeDrawer} onEdited={edited} /> : null}
          </Editor>
        ) : null}
      </div>
    </Edit.Provider>
  );
}

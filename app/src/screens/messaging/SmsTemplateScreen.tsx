/*
 * Lists the stored templates and opens one dialog for both adding and editing. The `draft` state
 * decides whether the dialog is there and what it starts with. A successful save or deletion loads
 * the list again from the server rather than patching it here.
 */
import { useState } from 'react';

import TemplateCard from './components/TemplateCard';
import TemplateDialog, { type TemplateDraft } from './components/TemplateDialog';
import type { SmsTemplate } from '../../api';
import { useHeaderEvent } from '../../app/hooks/useHeaderEvent';
import { useScreenData } from '../../app/hooks/useScreenData';
import { ActionDialog, ListScreen, Root } from '../../components';
import { useWrites } from '../../navigation/permissions';
import { getSMSTemplate, saveSmsTemplate, deleteSmsTemplate } from '../../store/actions/messaging';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectSmsTemplates } from '../../store/reducers/gym';

/**
 * A `record` of null marks a template that does not exist yet; an edit carries the stored one.
 */
const newDraft = (): TemplateDraft => ({ record: null, title: '', template: '', type: 'whatsapp' });

/** The gym's SMS and WhatsApp templates: listed, added, edited and deleted. */
export default function SmsTemplateScreen() {
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const templates = useAppSelector(selectSmsTemplates);
  const load = useScreenData(() => dispatch(getSMSTemplate()));
  const [draft, setDraft] = useState<TemplateDraft | null>(null);

  const openAdd = () => setDraft(newDraft());
  useHeaderEvent('AddSmsTemplate', openAdd);

  // False tells the dialog that the save was refused, so it stays open with what was typed. True
  // is returned only after the list has been loaded again.
  const save = async ({ record, title, template, type }: TemplateDraft) => {
    const saved = await saveSmsTemplate(record, { title, template, type });
    if (!saved.ok) return false;
    await dispatch(getSMSTemplate());
    return true;
  };

  const remove = (template: SmsTemplate) =>
    ActionDialog('Confirm ?', 'You want to delete template?', undefined, () => {
      void deleteSmsTemplate(template._id).then(async (deleted) => {
        // A refused deletion leaves both the list and an open draft as they were.
        if (!deleted.ok) return;
        await dispatch(getSMSTemplate());
        setDraft(null);
      });
    });

  // An edit spreads the whole record into the draft, but `save` passes on just title, template and
  // type beside it.
  return (
    <Root>
      <ListScreen
        load={load}
        items={templates}
        keyExtractor={(t) => t._id}
        renderItem={(t) => (
          <TemplateCard
            template={t}
            onEdit={writes.gate('edit', (record: SmsTemplate) => setDraft({ record, ...record }))}
            onDelete={writes.gate('delete', remove)}
          />
        )}
        empty={writes.emptyPanel({
          title: 'No Template found',
          desc: 'To Start Adding Template Click Top + Icon',
          btnTxt: 'Add Template',
          btnAction: openAdd,
        })}
      />
      {draft ? <TemplateDialog draft={draft} onClose={() => setDraft(null)} onSave={save} /> : null}
    </Root>
  );
}

import { useCallback, useState } from 'react';

import { smsMember } from './memberLinks';
import type { MessageTarget } from './MessageDialog';
import { openWhatsApp } from './openWhatsApp';
import type { MessageType, SmsTemplate, Member } from '../../../api';
import { AppConstant } from '../../../app/config';
import { showSuccessToast } from '../../../app/utils';
import type { AppDispatch } from '../../../store';
import { getGymDetail } from '../../../store/actions/account';
import { sendSingleSMS } from '../../../store/actions/member/detail';
import { getSMSTemplate } from '../../../store/actions/messaging';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectGymDetail } from '../../../store/reducers/gym';

async function sendMessage(
  dispatch: AppDispatch,
  type: MessageType,
  text: string,
  target: MessageTarget,
) {
  if (type === AppConstant.WHATSAPP_TYPE) {
    await openWhatsApp(target.callingCode, target.mobile, text);
  } else if (target.callingCode === '91') {
    const sent = await sendSingleSMS(target.memberID, text);
    if (!sent.ok) return;
    // The message used SMS credit: the figures shown are the server's after it. The reload comes
    // first: its loader would cover the success toast.
    await dispatch(getGymDetail());
    showSuccessToast('Message sends successfully..');
  } else {
    await smsMember(target.mobile, text);
  }
}

/**
 * The message dialog's state as a host keeps it: the member written to, whether it is shown, and
 * the host's own copy of the chosen template, which survives a closed dialog.
 */
export function useMemberMessages() {
  const dispatch = useAppDispatch();
  const [target, setTarget] = useState<MessageTarget | null>(null);
  const [visible, setVisible] = useState(false);
  const [chosen, setChosen] = useState<SmsTemplate | null>(null);
  const gymLoaded = Boolean(useAppSelector(selectGymDetail).countryCode);

  const open = useCallback(
    (member: Member, type: MessageType) => {
      setTarget({
        memberID: member._id,
        callingCode: member.callingCode,
        mobile: member.mobile,
        name: member.name,
        due: member.pendingAmount ?? 0,
      });
      setVisible(true);
      void dispatch(getSMSTemplate(type));
      // A page opened by its address has no gym yet: its UPI ID goes into the message.
      if (!gymLoaded) void dispatch(getGymDetail());
    },
    [dispatch, gymLoaded],
  );

  return {
    open,
    dialog: {
      visible,
      target,
      chosen,
      onChoose: setChosen,
      onClose: () => setVisible(false),
      onSend: (type: MessageType, text: string, to: MessageTarget) =>
        void sendMessage(dispatch, type, text, to),
    },
  };
}

import type { ReactNode } from 'react';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';

/** A login refused for a number that has no account: "立即注册" leads to the sign-up. */
export function unregisteredDialog(phone: string, onCancel: () => void, onRegister: () => void): ReactNode {
  return (
    <CustomDialog
      title="温馨提示"
      content={`您的手机号码“${phone}”还未注册，是否前往注册`}
      contentTextAlign="left"
      contentFontSize={16}
      cancelText="取消"
      onCancel={onCancel}
      confirmText="立即注册"
      confirmTextColor={0xffffffff}
      confirmBackgroundColor={0xff1684fc}
      onConfirm={onRegister}
    />
  );
}

/** A WeChat login refused for a WeChat bound to no account. */
export function unboundWechatDialog(onClose: () => void): ReactNode {
  return (
    <CustomDialog
      title="温馨提示"
      content="您的微信还未绑定任何账号，暂时不能使用微信登录"
      contentFontSize={16}
      showCancel={false}
      confirmText="关闭"
      onConfirm={onClose}
    />
  );
}

import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';

export interface NormalMassageCustomProps {
  message: string;
  /** A message of the support team: at the reading start, with the avatar. */
  isSupport: boolean;
}

/** One message row: support at the reading start with the avatar, the seller's own at the end in green. */
export function NormalMassageCustom({ message, isSupport }: NormalMassageCustomProps) {
  return (
    <div
      data-testid={isSupport ? 'chat-message-support' : 'chat-message-own'}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: isSupport ? 'flex-start' : 'flex-end',
        padding: '10px 20px',
        flex: 'none',
      }}
    >
      {isSupport ? (
        <>
          <div
            aria-hidden="true"
            style={{ flex: 'none', padding: 8, borderRadius: '50%', background: ColorData.whiteColor, display: 'flex' }}
          >
            <img
              src={AssetsData.profileChatImage}
              alt=""
              style={{ display: 'block', width: sw(0.05), height: sw(0.05) }}
            />
          </div>
          <div aria-hidden="true" style={{ width: 10, flex: 'none' }} />
        </>
      ) : null}
      <p
        dir="auto"
        data-testid="chat-bubble"
        style={{
          ...Styles.textStyle16,
          fontSize: sw(0.037),
          lineHeight: 1.5,
          color: isSupport ? ColorData.black2Color : ColorData.blackColor,
          background: isSupport ? ColorData.whiteColor : ColorData.greenColor,
          borderRadius: 8,
          padding: '12px 15px',
          margin: 0,
          minWidth: 0,
          // As typed: blanks and line breaks kept, long words wrapped within the row.
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </p>
    </div>
  );
}

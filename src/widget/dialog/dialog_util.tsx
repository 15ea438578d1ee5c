import { Mask, Popup } from 'antd-mobile'
import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { NavigatorUtils, useRoute, type RouteHandle } from '../../util/navigator/navigator_utils'
import type { CommonDialogProps } from './message_dialog'
import { LoadingDialog } from './loading_dialog'
import './dialog.css'

/** Closes the one dialog it was made for; once that dialog is gone it does nothing. */
export interface DialogHandle {
  close(): void
  readonly isOpen: boolean
  /** Settles when the dialog has closed, whoever closed it. */
  readonly closed: Promise<void>
}

/** The dialog handle of a stack entry. */
export function handleOf(route: RouteHandle): DialogHandle {
  return {
    close: () => route.pop(),
    get isOpen() {
      return route.active
    },
    closed: route.result.then(() => undefined),
  }
}

function CenterLayer({ children }: { children: ReactNode }) {
  return (
    <>
      <Mask visible disableBodyScroll={false} />
      <div className="app-dialog-layer">{children}</div>
    </>
  )
}

/** A sheet from the bottom of its stack entry; a tap above it closes the entry. */
export function BottomPopup({
  bodyStyle,
  children,
}: {
  bodyStyle: CSSProperties
  children: ReactNode
}) {
  const route = useRoute()
  return (
    <Popup
      visible
      getContainer={null}
      disableBodyScroll={false}
      onMaskClick={() => route.pop()}
      bodyStyle={bodyStyle}
    >
      {children}
    </Popup>
  )
}

const SHEET_BODY: CSSProperties = {
  height: '56.25vh',
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
}

function SlideUpLayer({ children }: { children: ReactNode }) {
  const route = useRoute()
  return (
    <>
      <Mask
        visible
        color="rgba(0, 0, 0, 0.243)"
        disableBodyScroll={false}
        onMaskClick={() => route.pop()}
      />
      <div className="app-dialog-layer" style={{ pointerEvents: 'none' }}>
        <div className="app-sheet-anim" style={{ pointerEvents: 'auto' }}>
          {children}
        </div>
      </div>
    </>
  )
}

/**
 * Shows views as entries of the route stack. Each call hands back the handle that closes exactly
 * that dialog, so a dialog the user has already dismissed is never mistaken for what lies beneath.
 */
export class DialogUtil {
  /** The waiting box; the user may dismiss it (tap beside it, back), and the caller closes it. */
  static loading(text: string): DialogHandle {
    return DialogUtil.centerShow(<LoadingDialog text={text} />)
  }

  /** A centred dialog over a barrier that does not close it when tapped. */
  static centerShow(view: ReactNode): DialogHandle {
    return handleOf(NavigatorUtils.open(<CenterLayer>{view}</CenterLayer>, 'overlay'))
  }

  /** A modal bottom sheet; a tap above it closes it (the dialog inside refuses back). */
  static bottomShow(dialog: ReactElement<CommonDialogProps>): DialogHandle {
    return handleOf(
      NavigatorUtils.open(<BottomPopup bodyStyle={SHEET_BODY}>{dialog}</BottomPopup>, 'overlay'),
    )
  }

  /** The view slides up from below over a light barrier; a tap on the barrier closes it. */
  static bottomShowAnim(view: ReactNode): DialogHandle {
    return handleOf(NavigatorUtils.open(<SlideUpLayer>{view}</SlideUpLayer>, 'overlay'))
  }
}

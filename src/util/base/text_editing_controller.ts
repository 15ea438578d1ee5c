import { ChangeNotifier } from './change_notifier'

/** The text of one form field, owned by the page's logic and shown by the field's view. */
export class TextEditingController extends ChangeNotifier {
  private _text: string

  constructor(text = '') {
    super()
    this._text = text
  }

  get text(): string {
    return this._text
  }

  set text(value: string) {
    this.setText(value)
  }

  /** The same as assigning `text`; views call this. */
  setText(value: string): void {
    if (value === this._text) return
    this._text = value
    this.notifyListeners()
  }

  clear(): void {
    this.setText('')
  }
}

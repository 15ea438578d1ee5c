import type { GroupProvider, RadioProvider } from '../../providers/sku_provider'
import { useChangeNotifier } from '../../util/base/change_notifier'
import './sku_chips.css'

const SELECTED = '#FF6732'

export interface SkuGroupRowProps {
  group: GroupProvider
  /** Size of the group's name; the page's sheet leaves the default. */
  nameSize?: number
  /** Colour of the values not chosen; the quick sheet keeps the default text colour. */
  valueColor?: string
}

function SkuChip({
  group,
  radio,
  color,
}: {
  group: GroupProvider
  radio: RadioProvider
  color: string | undefined
}) {
  useChangeNotifier(radio)
  useChangeNotifier(group)
  const selected = group.selectedValue === radio.value
  // A greyed value looks like any value not chosen; it only takes no taps.
  return (
    <button
      type="button"
      className={`sku-chip${selected ? ' sku-chip--selected' : ''}`}
      style={{ color: selected ? SELECTED : color }}
      aria-pressed={selected}
      aria-disabled={radio.isDisabled}
      onClick={() => group.tap(radio)}
    >
      {radio.value}
    </button>
  )
}

/** One attribute group: its name, then its values as chips that wrap. */
export function SkuGroupRow({ group, nameSize, valueColor }: SkuGroupRowProps) {
  useChangeNotifier(group)
  return (
    <div className="sku-group" role="group" aria-label={group.name}>
      <div className="sku-group__name" style={nameSize ? { fontSize: nameSize } : undefined}>
        {group.name}
      </div>
      <div className="sku-group__values">
        {group.values.map((radio, i) => (
          <SkuChip key={i} group={group} radio={radio} color={valueColor} />
        ))}
      </div>
    </div>
  )
}

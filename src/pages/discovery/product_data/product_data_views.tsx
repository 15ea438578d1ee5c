/*
 * Draws the building blocks of the product page: headers, date boxes, ranking frames, tables and
 * the picker sheet. The components keep no state; values come in through props and taps go out
 * through callbacks, except that the sheet's cancel button pops its own route. Both ranking frames
 * share the corner marks and the value formatting, and both scale their sums against the highest
 * one. Nothing here sorts, so points and rows appear in the order given.
 */
import { DownOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { RvConstant } from '../../../constants/style'
import { CommonUtils } from '../../../util/platform/common_utils'
import { useRoute } from '../../../util/navigator/navigator_utils'
import type { OrdinalSales, OrdinalSums } from './product_data_logic'

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/** The mark and bold title that head each part of the page. */
export function DataHeader({ title, children }: { title: string; children?: ReactNode }) {
  // Children follow the title inside the same header, which is where the page places its date
  // boxes.
  return (
    <div className="product-data-header">
      <img
        className="product-data-header__icon"
        src={asset('images/icon_data_header.png')}
        alt=""
      />
      <h2 className="product-data-header__title" style={RvConstant.boldBlackTextStyle}>
        {title}
      </h2>
      {children}
    </div>
  )
}

/** A box showing the year or the month, which opens its picker. */
export function DateBox({
  value,
  unit,
  onTap,
}: {
  /**
   * Drawn as given, so a month has to arrive already padded: "03" is shown and announced as "03月".
   */
  value: string
  unit: '年' | '月'
  onTap: () => void
}) {
  // The unit is drawn outside the button, so the accessible name has to carry it, as in
  // "2026年，点击选择".
  return (
    <>
      <button
        type="button"
        className="date-box"
        aria-label={`${value}${unit}，点击选择`}
        onClick={onTap}
      >
        <span style={RvConstant.smallGreyTextStyle}>{value}</span>
        <DownOutline fontSize={10} color="#9E9E9E" />
      </button>
      <span className="date-box__unit">{unit}</span>
    </>
  )
}

/** The black marks in the four corners of a ranking frame. */
function CornerMarks() {
  // Pure decoration, hidden from screen readers; the class suffix puts each mark in its corner.
  return (
    <>
      {(['tl', 'tr', 'bl', 'br'] as const).map((corner) => (
        <span key={corner} className={`corner-mark corner-mark--${corner}`} aria-hidden />
      ))}
    </>
  )
}

/**
 * The frames read just `name` and `sum`, so amounts and counts can share the same drawing code.
 */
type Point = OrdinalSales | OrdinalSums

/**
 * Amounts go through the number formatter, while counts are printed plainly, so 14 orders read
 * "14".
 */
const valueText = (sum: number, unit: '元' | '笔') =>
  unit === '元' ? CommonUtils.formatNum(sum) : String(sum)

interface RankingProps {
  /** What the frame ranks, its name for a screen reader. */
  label: string
  points: readonly Point[]
  unit: '元' | '笔'
}

/** A store ranking: one bar a store, the longest for the highest sum. */
export function RankingBars({ label, points, unit }: RankingProps) {
  // The 0 matters for an empty list, where `Math.max` without it would give -Infinity. It also
  // means `top` is never negative.
  const top = Math.max(0, ...points.map((p) => p.sum))
  // A bar's width is its share of the highest sum: 50 against a top of 200 gives 25%. Shares below
  // 2% are raised to 2% so the bar stays visible, so 1 of 200 draws 2% and not 0.5%. When no sum
  // is above zero, all bars have no width, which avoids dividing by zero. Keys include the
  // position because two stores may share a name.
  return (
    <div className="ranking-frame" role="figure" aria-label={label}>
      <CornerMarks />
      <span className="ranking-frame__unit" style={RvConstant.smallGreyTextStyle}>
        单位：{unit}
      </span>
      <ol className="ranking-bars">
        {points.map((point, i) => (
          <li key={`${point.name}-${i}`} className="ranking-bars__row">
            <span className="ranking-bars__name">{point.name}</span>
            <span className="ranking-bars__track">
              <span
                className="ranking-bars__bar"
                style={{ width: `${top > 0 ? Math.max(2, (point.sum / top) * 100) : 0}%` }}
              />
            </span>
            <span className="ranking-bars__value">{valueText(point.sum, unit)}</span>
          </li>
        ))}
      </ol>
    </div>
  )
}

/**
 * Width and height are in the units of the SVG's viewBox, not in pixels. The viewBox is 40 units
 * taller than H to leave room for the names below the axis.
 */
const W = 300
const H = 240
/**
 * Kept free above and below the line, which leaves 240 - 48 = 192 units for the sums.
 */
const PAD = 24
/** Room at the sides for the names under the first and last points. */
const SIDE = 44

/** The purchase ranking as a line over its points, each with its sum and its name. */
export function RankingLine({ label, points, unit }: RankingProps) {
  const top = Math.max(0, ...points.map((p) => p.sum))
  // Points are spread evenly between the side margins: five of them lie (300 - 88) / 4 = 53 units
  // apart. A single point has no gaps to divide by, so the step is 0.
  const step = points.length > 1 ? (W - 2 * SIDE) / (points.length - 1) : 0
  // SVG y grows downwards, so a higher sum means a smaller y. The top sum lands at 24, half of it
  // at 120 and zero at 216, on the axis. With five points x runs 44, 97, 150, 203, 256; a lone
  // point sits in the middle at 150.
  const at = points.map((p, i) => ({
    x: points.length > 1 ? SIDE + i * step : W / 2,
    y: top > 0 ? H - PAD - ((H - 2 * PAD) * p.sum) / top : H - PAD,
  }))
  // With no points the frame and its unit remain and the SVG is left out. Otherwise the whole
  // ranking is also given as text, such as "丁单位 14笔". Names alternate between two heights, 232 and
  // 246, so that long neighbours overlap less.
  return (
    <div className="ranking-frame ranking-frame--line" role="figure" aria-label={label}>
      <CornerMarks />
      <span className="ranking-frame__unit" style={RvConstant.smallGreyTextStyle}>
        单位：{unit}
      </span>
      {points.length > 0 && (
        <svg
          className="ranking-line"
          viewBox={`0 0 ${W} ${H + 40}`}
          role="img"
          aria-label={points.map((p) => `${p.name} ${valueText(p.sum, unit)}${unit}`).join('，')}
        >
          <line x1={PAD / 2} y1={H - PAD} x2={W - PAD / 2} y2={H - PAD} stroke="#E5E5E5" />
          <polyline
            points={at.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke="#FF5252"
            strokeWidth={2}
          />
          {points.map((point, i) => {
            // `at` is mapped from `points`, so every index here has its position.
            const p = at[i]!
            return (
              <g key={`${point.name}-${i}`}>
                <circle cx={p.x} cy={p.y} r={3.5} fill="#FF5252" />
                <text x={p.x} y={p.y - 8} fontSize={10} textAnchor="middle" fill="#333">
                  {valueText(point.sum, unit)}
                </text>
                <text
                  x={p.x}
                  y={H - PAD + 16 + (i % 2) * 14}
                  fontSize={10}
                  textAnchor="middle"
                  fill="#666"
                >
                  {point.name}
                </text>
              </g>
            )
          })}
        </svg>
      )}
    </div>
  )
}

export interface Column {
  /**
   * Also serves as the React key, so titles must differ within one table.
   */
  readonly title: string
  /**
   * A share relative to the other columns, not a fixed width.
   */
  readonly weight: 1 | 2
}

/** A table 200 high: a fixed header row, and rows that scroll inside the box. */
export function DataTable({
  label,
  columns,
  rows,
}: {
  label: string
  columns: readonly Column[]
  /**
   * Cells are placed by position and nothing checks their number, so each row must follow the
   * order of `columns`. Keys must be unique within the table.
   */
  rows: readonly { key: string; cells: readonly ReactNode[] }[]
}) {
  // Turns weights into percentages: with weights 2, 2, 1, 1, 2, 1 the total is 9 and a 2 becomes
  // about 22.2%. With no columns the total is 0, but then no width is computed from it.
  const total = columns.reduce((sum, c) => sum + c.weight, 0)
  return (
    <div className="data-table" role="region" aria-label={label}>
      <table>
        <colgroup>
          {columns.map((c) => (
            <col key={c.title} style={{ width: `${(c.weight / total) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {columns.map((c) => (
              <th key={c.title} scope="col" style={RvConstant.smallBlackTextStyle}>
                {c.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              {row.cells.map((cell, i) => (
                <td key={i} style={RvConstant.verysmallBlackTextStyle}>
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  )
}

/** The sheet of a picker: one line per choice, across the width. */
export function PickSheet({
  items,
  onPick,
}: {
  /**
   * Each text is also its line's key, so the choices must be distinct.
   */
  items: readonly string[]
  /**
   * Receives the zero-based position. The sheet does not close itself after a pick; that is up to
   * whoever passes this callback.
   */
  onPick: (index: number) => void
}) {
  // Used by the cancel button, which pops without calling `onPick`, so no choice is recorded.
  const route = useRoute()
  return (
    <div className="product-data-pick-sheet" role="dialog" aria-label="选择">
      <ul className="product-data-pick-sheet__list">
        {items.map((item, i) => (
          <li key={item}>
            <button
              type="button"
              className="product-data-pick-sheet__item"
              style={RvConstant.bigBlackTextStyle}
              onClick={() => onPick(i)}
            >
              {item}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="product-data-pick-sheet__cancel" onClick={() => route.pop()}>
        取消
      </button>
    </div>
  )
}

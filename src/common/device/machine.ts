// The water-fertiliser machine's sixteen outputs as text of "0" and "1", the first character the most significant bit.
import type { OutputAlias } from '@/types/device'
import { decodeCtrlAll } from './outputs'

/** One output cell: its position, state, the alias at the same position and the machine's key. */
export interface MachineCell {
  index: number
  value: '0' | '1'
  attrName: string
  key: string
  deviceKey: string
}

/** The sixteen-character text of a hexadecimal `ctrl_all`; a missing or unreadable one is all off. */
export function ctrlAllBits(hex: unknown): string {
  return decodeCtrlAll(typeof hex === 'string' ? hex : '')
    .map((on) => (on ? '1' : '0'))
    .join('')
}

/** One cell per character, stopping at the end of the alias list. */
export function machineCells(
  bits: string,
  aliases: OutputAlias[],
  deviceKey: string,
): MachineCell[] {
  const cells: MachineCell[] = []
  for (let i = 0; i < bits.length && i < aliases.length; i++)
    cells.push({
      index: i,
      value: bits[i] === '1' ? '1' : '0',
      attrName: aliases[i]!.attrAlias,
      key: aliases[i]!.identifier,
      deviceKey,
    })
  return cells
}

/** The text with the character at `index` replaced. */
export function setBit(bits: string, index: number, value: string): string {
  return bits.slice(0, index) + value + bits.slice(index + 1)
}

/**
 * A text field whose every change passes through a rule that may rewrite it ("0" → "10"): the rule's answer is
 * both the value and what the field shows, also when the answer equals the value it had before the keystroke.
 */
import { ref } from 'vue'

export function useShapedField(rule: (text: string) => string) {
  const value = ref('')

  const onInput = (event: Event) => {
    const input = event.target as HTMLInputElement
    const shaped = rule(input.value)
    value.value = shaped
    if (input.value !== shaped) input.value = shaped
  }

  return { value, onInput }
}

import { ref } from 'vue'

/** App-wide status from the version check at start: 0 no location lookup, 1 locate the user. */
export const appstatus = ref(0)

// The floor page of the page benchmark: the least a Vue + Vant page costs.
import { createApp } from 'vue'
import Hello from './Hello.vue'

createApp(Hello).mount('#app')

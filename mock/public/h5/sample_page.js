/* global window, document */
// The sample pages' side of the app's bridge: they answer the app's greeting, hand it their
// title, take the member's login, and send messages to the app (`samplePage.post`). In the phone
// app each channel is an object the web view puts on the page; in the browser build the page
// talks to the app by postMessage.
;(function () {
  var appOrigin = null
  var onLogin = []
  var onPayResult = []
  // What the app handed over, for journeys to read.
  var received = { callInfo: [], isOrderPay: [] }
  window.received = received

  window.vue = {
    callInfo: function (info) {
      received.callInfo.push(info)
      onLogin.forEach(function (listener) {
        listener(info)
      })
    },
    isOrderPay: function (paid) {
      received.isOrderPay.push(paid)
      onPayResult.forEach(function (listener) {
        listener(paid)
      })
    },
  }

  function run(script) {
    if (script === 'document.title') return document.title
    var call = /^vue\.(\w+)\(([\s\S]*)\)$/.exec(script)
    if (!call || typeof window.vue[call[1]] !== 'function') return null
    window.vue[call[1]](JSON.parse(call[2]))
    return null
  }

  window.addEventListener('message', function (event) {
    var data = event.data
    if (event.source !== window.parent || !data || typeof data !== 'object') return
    appOrigin = event.origin
    if (data.type === 'heling-bridge:hello') {
      event.source.postMessage({ type: 'heling-bridge:page', url: location.href }, appOrigin)
    } else if (data.type === 'heling-bridge:evaluate') {
      var value = null
      try {
        value = run(String(data.script))
      } catch {
        value = null
      }
      event.source.postMessage(
        { type: 'heling-bridge:result', seq: data.seq, value: value },
        appOrigin,
      )
    }
  })

  window.samplePage = {
    post: function (channel, message) {
      var native = window[channel]
      if (native && typeof native.postMessage === 'function') native.postMessage(message)
      else if (window.parent !== window)
        window.parent.postMessage(
          { channel: channel, message: message },
          appOrigin || location.origin,
        )
    },
    onLogin: function (listener) {
      onLogin.push(listener)
    },
    onPayResult: function (listener) {
      onPayResult.push(listener)
    },
  }

  // Buttons that name a channel send their message to the app.
  document.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('[data-channel]')
    if (button) window.samplePage.post(button.dataset.channel, button.dataset.message || '')
  })
})()

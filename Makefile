# Two commands on a fresh machine: `make start` and `make test`.
SHELL := /bin/bash
PORT ?= 8080
HOST ?= 127.0.0.1
# The sandbox serves the built app, the backend and the card payment's return page on one loopback origin.
SANDBOX_ENV := VITE_REST_URL=/api VITE_WS_URL=/ws VITE_PAYMENT_RETURN_URL=/payment_done

.PHONY: start test install chromium build typecheck lint unit e2e size bench

# The tools run on the project's own Node: the `node` package puts it in node_modules/.bin, which npx searches
# first. Vitest 5 needs Node 22 or later, newer than some machines have.
node_modules/.installed: package.json package-lock.json
	npm ci --no-audit --no-fund
	@node_modules/.bin/node --version >/dev/null 2>&1 || { echo "npm did not install the project's Node: allow the 'node' package's install script (allowScripts in package.json)"; exit 1; }
	@touch $@

install: node_modules/.installed

chromium:
	@if [ -n "$$CHROMIUM_PATH" ]; then exit 0; fi; \
	if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi; \
	if [ "$$(id -u)" = 0 ]; then \
	  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; \
	else \
	  echo "Chromium is missing: install the Debian package 'chromium' (sudo apt-get install chromium)"; \
	  echo "or point CHROMIUM_PATH at a Chromium binary."; exit 1; \
	fi

build: install
	$(SANDBOX_ENV) npx vite build --logLevel warn

start: build
	npx tsx sandbox/main.ts --host $(HOST) --port $(PORT) --static dist

# TypeScript 7 is a native compiler without the JavaScript compiler API that typescript-eslint parses with,
# so `typescript` stays the 6.0 API for the linter and the type checker is TypeScript 7 under the name
# typescript-eslint gives it, `@typescript/native`. Both packages name their command `tsc`: run 7 by its path.
TSC := node_modules/@typescript/native/bin/tsc

typecheck: install
	@$(TSC) --version
	$(TSC) --noEmit -p tsconfig.json

lint: install
	npx eslint --max-warnings 0 .

unit: install
	npx vitest run

size: build
	npx tsx scripts/check-size.ts

e2e: install chromium build
	npx playwright test

test: install chromium typecheck lint unit size e2e

# Start-up, unlock, tap and save timings in Chromium (not part of `make test`).
# BASE=<git rev> also builds that revision and prints before/after; RUNS=<n> runs each (at least 9).
bench: install chromium
	BASE=$(BASE) RUNS=$(RUNS) npx tsx scripts/bench/bench.ts
